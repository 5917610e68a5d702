import type { Plugin } from "vite";

/**
 * Starts the SQLite worker from the page itself, before the app's scripts are read: loading SQLite
 * then overlaps the evaluation of the app instead of waiting for it. The app adopts the worker
 * (src/platform/sqlite/earlyWorker.ts); without it (the dev server) the app starts one itself.
 */
export function earlySqliteWorker(): Plugin {
  return {
    name: "orvo-early-sqlite-worker",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const worker = Object.keys(context.bundle ?? {}).find((name) => /(^|\/)sqlite\.worker-[^/]*\.js$/.test(name));
        if (worker === undefined) return [];
        const url = JSON.stringify(`./${worker}`);
        return [
          {
            tag: "script",
            injectTo: "head-prepend",
            children: `try{window.__orvoEarlySqliteWorker=new Worker(${url},{type:"module",name:"sqlite"})}catch(e){}`,
          },
        ];
      },
    },
  };
}
