/*
 * Draws the prepared list of menu entries as headings, tiles and rows, and sends a tap on a tile
 * or row through one shared handler. It keeps no state of its own: the entries arrive as a prop,
 * already converted from the server's menu, and the app context supplies the platform, navigator
 * and error reporter a tap needs. An item's own icon is loaded from the address it carries, while
 * the marks for link kinds are looked up in the image registry.
 */
import { ScreenNames } from "#src/core/analytics/names.ts";
import { useScreenView } from "#src/core/analytics/useScreenView.ts";
import { useApp } from "#src/core/context.tsx";
import { imageFor } from "#src/core/images/registry.ts";
import { runTap } from "#src/core/tap.ts";
import { openSeeMoreLink } from "./openSeeMoreLink.ts";
import type { SeeMoreEntry, SeeMoreItem } from "./seeMoreStateHolder.ts";
import "./seeMore.css";

/**
 * A "none" item gets undefined, and its row then draws no image after the name.
 */
function trailingIcon(item: SeeMoreItem): string | undefined {
  if (item.linkType === "webview") return "assets/images/list_ic_next.png";
  if (item.linkType === "browser") return "assets/images/list_ic_external_link.png";
  return undefined;
}

/** The see-more menu: headings, a pair of tiles, link rows. */
export function SeeMoreMenuView({ entries, active }: { entries: readonly SeeMoreEntry[]; active: boolean }) {
  useScreenView(ScreenNames.moreView, [], active);
  const { platform, navigator, errors } = useApp();
  // The link is handed over as a function, not as a started promise, so nothing opens until runTap
  // calls it with the error reporter at hand.
  const open = (item: SeeMoreItem) => runTap(errors, () => openSeeMoreLink(platform, navigator, item));
  return (
    <div className="see-more">
      {entries.map((entry, index) => {
        switch (entry.kind) {
          case "title":
            // A division without a name still produces a title entry, so the empty heading is
            // dropped here and not during conversion.
            return entry.name === "" ? null : (
              <h2 key={index} className="see-more__title">
                {entry.name}
              </h2>
            );
          // The entry can hold more than two items; the slice draws the first two, so of three
          // items the third gets no tile.
          case "pair":
            return (
              <div key={index} className="see-more__tiles">
                {entry.items.slice(0, 2).map((item, position) => (
                  <button key={position} type="button" className="see-more__tile" onClick={() => open(item)}>
                    {item.iconUrl !== undefined && (
                      <img className="see-more__tile-icon" src={item.iconUrl} width={48} height={48} alt="" />
                    )}
                    <span className="see-more__tile-name">{item.name}</span>
                    {item.linkType === "browser" && (
                      <img
                        className="see-more__tile-external"
                        src={imageFor("assets/images/list_ic_external_link.png")}
                        width={20}
                        height={20}
                        alt=""
                      />
                    )}
                  </button>
                ))}
              </div>
            );
          case "item": {
            const trailing = trailingIcon(entry);
            return (
              <button key={index} type="button" className="see-more__row" onClick={() => open(entry)}>
                {entry.iconUrl !== undefined && (
                  <img className="see-more__row-icon" src={entry.iconUrl} width={32} height={32} alt="" />
                )}
                <span className="see-more__row-name">{entry.name}</span>
                {trailing !== undefined && <img src={imageFor(trailing)} width={24} height={24} alt="" />}
              </button>
            );
          }
        }
      })}
    </div>
  );
}
