import { useEffect, useState } from "react";
import { useApp } from "#src/core/context.tsx";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { UrlWhiteListStateHolder } from "#src/core/webView/urlWhiteListStateHolder.ts";

/** The white list of one web view, loaded when it is created; undefined until loaded. */
export function useWhiteList(): readonly string[] | undefined {
  const { repositories, errors } = useApp();
  const [holder] = useState(() => new UrlWhiteListStateHolder(repositories.read("localSettings"), errors));
  useEffect(() => holder.load(), [holder]);
  const state = useHolderState(holder);
  return state.kind === "loaded" ? state.whiteList : undefined;
}
