/**
 * Types the CommonJS settings reader, leaving the parsed values unknown.
 */
export function buildSettingsFile(root: string): string;
export function buildSettingsText(root: string): string | null;
export function loadBuildSettings(root: string): Record<string, unknown>;
