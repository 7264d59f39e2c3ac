import { type ComponentType, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { log } from '../../../services/log';
import type { MarkdownViewProps } from './MarkdownRenderer';
import { MarkdownStyles } from './MarkdownStyles';

export type { MarkdownViewProps } from './MarkdownRenderer';

type Renderer = ComponentType<MarkdownViewProps>;

// The markdown renderer is a large part of the app's code and no first scene shows markdown: it
// is fetched once, when a first text needs it, and every later text draws at once.
let loaded: Renderer | null = null;
let loading: Promise<Renderer> | null = null;

/** Loads the markdown renderer, once; a failed load may be asked for again. */
export function loadMarkdownRenderer(): Promise<Renderer> {
  loading ??= import('./MarkdownRenderer').then(
    (module) => {
      loaded = module.MarkdownRenderer;
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Server text shown as markdown with the app's markdown styles; as plain text when the renderer cannot be loaded. */
export function MarkdownView({ text }: MarkdownViewProps) {
  const [renderer, setRenderer] = useState<{ draw: Renderer | null; failed: boolean }>(() => ({ draw: loaded, failed: false }));
  useEffect(() => {
    if (renderer.draw || renderer.failed) return;
    let current = true;
    loadMarkdownRenderer().then(
      (draw) => current && setRenderer({ draw, failed: false }),
      (error: unknown) => {
        log.info('[markdown] renderer not loaded:', error);
        if (current) setRenderer({ draw: null, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [renderer]);
  const Draw = renderer.draw;
  if (Draw) return <Draw text={text} />;
  return renderer.failed ? <Text style={MarkdownStyles.text}>{text}</Text> : null;
}
