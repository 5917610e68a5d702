/*
 * Checks that debugPrint builds a lazy text only while a hook other than discardDebugPrint is set;
 * the hook is module-wide, so it is replaced after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { debugPrint, discardDebugPrint, setDebugPrint } from "./index.ts";

describe("debugPrint", () => {
  afterEach(() => setDebugPrint(() => {}));

  it("makes a text given as a function only when the prints go somewhere", () => {
    let made = 0;
    const text = () => `line ${++made}`;
    setDebugPrint(discardDebugPrint);
    debugPrint(text);
    expect(made).toBe(0);

    const lines: string[] = [];
    setDebugPrint((line) => lines.push(line));
    debugPrint(text);
    debugPrint("plain");
    // Numbering starts at 1 because the discarded print never called the function.
    expect(lines).toEqual(["line 1", "plain"]);
  });
});
