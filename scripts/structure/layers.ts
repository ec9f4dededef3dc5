import type { AppImport } from './appImports';

/**
 * The layers of `app/`, top first. A file may import from its own layer and the layers below it,
 * never from one above: what starts the app knows the screens, the screens know the stores, the
 * stores know the API clients, and nothing lower knows who uses it. Type-only imports count too:
 * a type names the layer it comes from as much as a value does.
 */
export const LAYERS: readonly { name: string; folders: readonly string[] }[] = [
  // The process entry, the root component and what runs once at start.
  { name: 'start-up', folders: ['index.ts', 'App.tsx', 'startup'] },
  // What is drawn: the navigation tree, the screens and the display components they share (some of
  // which, like the map's callout, open a screen themselves).
  { name: 'screens', folders: ['navigation', 'screens', 'components'] },
  { name: 'stores', folders: ['stores'] },
  { name: 'API clients', folders: ['api'] },
  // Single instances anyone may call, and the opening of outside links.
  { name: 'services', folders: ['services', 'links'] },
  // The build's configuration and the screen texts.
  { name: 'settings', folders: ['config', 'translations'] },
  // Small helpers and types every layer may use.
  { name: 'shared', folders: ['shared'] },
];

/** The layer of a file of `app/` by its first folder (or its own name at the top), top = 0. */
export function layerOf(file: string): number | undefined {
  const first = file.split('/')[1];
  const found = LAYERS.findIndex(({ folders }) => folders.includes(first));
  return found === -1 ? undefined : found;
}

/** The imports that reach up: from a file to one of a layer above its own. */
export function upwardImports(edges: readonly AppImport[]): AppImport[] {
  return edges.filter(({ from, to }) => {
    const own = layerOf(from);
    const target = layerOf(to);
    return own !== undefined && target !== undefined && target < own;
  });
}
