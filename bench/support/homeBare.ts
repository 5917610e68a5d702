/// <reference types="vite/client" />
// The bare page the home benchmark compares the app with: the same build's React, theme and font,
// rendering one line of text.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import "@fontsource/noto-sans-jp/400.css";
import "@fontsource/noto-sans-jp/600.css";
import "@fontsource/noto-sans-jp/700.css";
import "../../src/core/theme/theme.css";

const container = document.getElementById("root");
if (container === null) throw new Error("the page has no #root element");
createRoot(container).render(createElement("main", { className: "bare-ready" }, "翠嶺アプリ"));
