// Vite's build environment, as vite/client declares it (kept identical so both may be loaded).
interface ImportMetaEnv {
  readonly [key: string]: string | boolean | undefined;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
