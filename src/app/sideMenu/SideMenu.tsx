/*
 * Draws the drawer and passes each tap to the side menu actions. The parent owns the open flag;
 * the drawer can only ask to be closed, by the scrim, by Escape or by a tap that leads to another
 * screen. The rows follow the login state, which is refreshed at each opening, and the version is
 * read separately from the platform.
 */
import { useEffect, useRef, useState } from "react";
import type { IdLoginStateHolder } from "#src/account/index.ts";
import { ScreenNames } from "#src/core/analytics/names.ts";
import { useScreenView } from "#src/core/analytics/useScreenView.ts";
import { useApp } from "#src/core/context.tsx";
import { imageFor } from "#src/core/images/registry.ts";
import { useHolderState } from "#src/core/state/stateHolder.ts";
import { runTap } from "#src/core/tap.ts";
import { useFocusReturn } from "#src/core/views/focusReturn.ts";
import { LicenseNotice } from "./LicenseNotice.tsx";
import { opensScreen, runSideMenuItem, type SideMenuContext } from "./sideMenuActions.ts";
import { EXTERNAL_ITEMS, SECTION_HEADERS, SIDE_MENU_TEXTS, type SideMenuItem, sideMenuRows } from "./sideMenuItems.ts";
import "./sideMenu.css";

/** The drawer of the home screen: 翠嶺ID, settings, help and app information. */
export function SideMenu({
  open,
  onClose,
  idLogin,
}: {
  open: boolean;
  /**
   * Should keep its identity between renders: the effect for opening depends on it, so a new
   * function would run that effect again, with another login refresh and another move of focus.
   */
  onClose: () => void;
  idLogin: IdLoginStateHolder;
}) {
  const { platform, navigator, errors } = useApp();
  const login = useHolderState(idLogin);
  // Empty until the package info arrives, so the version row can show its label alone for a
  // moment.
  const [version, setVersion] = useState("");
  const panel = useRef<HTMLDivElement>(null);
  useScreenView(ScreenNames.settings, [], open);
  // The focus goes back to the menu button when the drawer closes.
  useFocusReturn(open);

  useEffect(() => {
    let current = true;
    void platform.packageInfo.read().then((info) => {
      // The read may finish after the component is gone or the platform has changed; its result is
      // then ignored.
      if (current) setVersion(info.version);
    });
    return () => {
      current = false;
    };
  }, [platform]);

  useEffect(() => {
    if (!open) return;
    // A login or logout may have happened since the menu was last open.
    void idLogin.refresh();
    // Focus goes back where it was once the menu closes (a screen it opened keeps it hidden).
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The opener has to be read before this line, since afterwards the active element is the
    // panel. The panel's tabIndex of -1 lets code focus it without adding it to the Tab order.
    panel.current?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    // Listens on the document, so Escape works wherever the focus is; the cleanup removes the
    // listener as soon as the menu closes.
    document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      // The opener may have left the document in the meantime, and focusing a detached element
      // does nothing.
      if (opener?.isConnected === true) opener.focus();
    };
  }, [open, onClose, idLogin]);

  const context: SideMenuContext = {
    platform,
    navigator,
    errors,
    idLogin,
    // Takes the version from the action, not from the state above, which may still be empty when
    // the row is tapped.
    showLicenses: (shown) =>
      navigator.showDialog<undefined>((handle) => <LicenseNotice handle={handle} version={shown} />, {
        label: "licenses",
      }),
  };

  const tap = (item: SideMenuItem) => {
    // Asks to close before the action runs. Rows that stay here, such as licenseInfo or howToUse,
    // leave the drawer open behind what they show.
    if (opensScreen(item)) onClose();
    runTap(errors, () => runSideMenuItem(context, item));
  };

  // Built only while open: the menu costs nothing when the home screen starts.
  if (!open) return null;
  // The early return above has to stay below every hook, because React needs the same hooks to run
  // on each render.
  return (
    <div className="side-menu">
      <div className="side-menu__scrim" aria-hidden="true" onClick={onClose} />
      <div ref={panel} className="side-menu__panel" role="dialog" aria-modal="true" aria-label="メニュー" tabIndex={-1}>
        <nav className="side-menu__list">
          {sideMenuRows(login).map((item) => {
            const text = SIDE_MENU_TEXTS[item];
            if (SECTION_HEADERS.has(item)) {
              return (
                <h2 key={item} className="side-menu__header">
                  {text}
                </h2>
              );
            }
            // A plain div and not a button, since a tap on the version has no action.
            if (item === "version") {
              return (
                <div key={item} className="side-menu__row side-menu__row--static">
                  <span>{text}</span>
                  <span className="side-menu__version">{version}</span>
                </div>
              );
            }
            return (
              <button key={item} type="button" className="side-menu__row" data-item={item} onClick={() => tap(item)}>
                <span>{text}</span>
                {EXTERNAL_ITEMS.has(item) && (
                  <img
                    src={imageFor("assets/images/list_ic_external_link.png")}
                    width={24}
                    height={24}
                    alt="（外部サイト）"
                  />
                )}
              </button>
            );
          })}
        </nav>
      </div>
    </div>
  );
}
