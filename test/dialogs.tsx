import { fireEvent, render, screen } from "@testing-library/react";
import { vi } from "vitest";
import { NavigatorView } from "#src/core/navigation/NavigatorView.tsx";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { testNavigator } from "./navigator.ts";

/** A navigator drawn on the test page with "/home" open, over a simulated host app. */
export function dialogSetUp(canLaunch = true) {
  const { navigator } = testNavigator(() => <p>page</p>);
  void navigator.push("/home");
  const host = new FakeHost();
  const launcher = { canLaunch: vi.fn(async () => canLaunch) };
  const platform = { channels: host.channels, urlLauncher: launcher };
  render(<NavigatorView navigator={navigator} />);
  /** The host calls of one channel ("push" or "app"), as sent. */
  const calls = (channel: "push" | "app") =>
    host.control
      .events()
      .filter((event) => event.channel === host[channel].name && event.method !== "getPopinfoId")
      .map(({ method, args }) => ({ method, args }));
  return { navigator, host, platform, launcher, calls };
}

export function barrier(): HTMLElement {
  const element = document.querySelector<HTMLElement>(".dialog-barrier");
  if (element === null) throw new Error("no dialog barrier");
  return element;
}

export function click(name: string): void {
  fireEvent.click(screen.getByRole("button", { name }));
}
