import { createRoot } from "react-dom/client";
import { main } from "./app/startup/startup.ts";
import { createBrowserPlatform } from "./platform/browser.ts";

const container = document.getElementById("root");
if (container === null) throw new Error("the page has no #root element");

void main(createBrowserPlatform(), (tree, onError) => {
  createRoot(container, {
    onUncaughtError: onError,
    onCaughtError: onError,
    onRecoverableError: onError,
  }).render(tree);
});
