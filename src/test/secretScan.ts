/**
 * The console lines that show a credential or device id: any of `secrets` (as given and
 * lower-cased), an authorisation scheme word followed by a value, or a profile's token field.
 */
export function leakedSecrets(lines: readonly string[], secrets: Iterable<string>): string[] {
  const all = new Set<string>();
  for (const s of secrets) {
    all.add(s);
    all.add(s.toLowerCase());
  }
  const found: string[] = [];
  for (const line of lines) {
    for (const secret of all) if (secret.length >= 4 && line.includes(secret)) found.push(`${secret} in: ${line}`);
    if (/\b(Basic|Token) [A-Za-z0-9._~+/=-]{6,}/.test(line)) found.push(`header value in: ${line}`);
    if (/"?authToken"?\s*:\s*['"][^'"]+/.test(line)) found.push(`profile in: ${line}`);
  }
  return found;
}
