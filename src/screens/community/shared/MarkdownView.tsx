import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { MarkdownViewProps } from './MarkdownRenderer';
import { MarkdownStyles } from './MarkdownStyles';
import { useScreenData } from './useScreenData';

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
  // Once loaded, every later text draws at once, with no load of its own.
  const renderer = useScreenData<Renderer | null>({
    label: 'markdown renderer',
    initial: loaded,
    loadOnMount: loaded === null,
    load: loadMarkdownRenderer,
  });
  const Draw = renderer.value;
  if (Draw) return <Draw text={text} />;
  return renderer.phase === 'failed' ? <Text style={MarkdownStyles.text}>{text}</Text> : null;
}
