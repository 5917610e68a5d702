/// <reference types="vite/client" />
// The bare page the home benchmark compares the app with: the same build's React, theme and font
// (loaded as the app loads it, after the first render), rendering one line of text.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { loadFonts } from "#src/core/theme/fonts.ts";
import "#src/core/theme/theme.css";

const container = document.getElementById("root");
if (container === null) throw new Error("the page has no #root element");
createRoot(container).render(createElement("main", { className: "bare-ready" }, "翠嶺アプリ"));
void loadFonts();
