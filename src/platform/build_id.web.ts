import type { BuildIdAdapter } from './build_id_contract';

// The browser build's code is one file named by its content's hash: another build, another name.
const bundleName = (): string => {
  if (typeof document === 'undefined') return '';
  const bundle = Array.from(document.scripts).find((script) =>
    script.src.includes('/_expo/static/js/'),
  );
  return bundle?.src.split('/').pop() ?? '';
};

let known: string | undefined;

export const BuildId: BuildIdAdapter = {
  get: () => (known ??= bundleName()),
};
