import type { PushMessage } from "./messages.ts";

/** The SDK's own screens: one message, or the list of received messages. */
export interface MessageViewer {
  showMessage(message: PushMessage): void;
  showList(messages: readonly PushMessage[]): void;
  close(): void;
}

/** Remembers what would be on screen (unit tests). */
export class RecordingViewer implements MessageViewer {
  shown:
    | { readonly kind: "message"; readonly id: string }
    | { readonly kind: "list"; readonly ids: readonly string[] }
    | undefined;
  /** The last message shown, in full. */
  lastMessage: PushMessage | undefined;

  showMessage(message: PushMessage): void {
    this.shown = { kind: "message", id: message.id };
    this.lastMessage = message;
  }

  showList(messages: readonly PushMessage[]): void {
    this.shown = { kind: "list", ids: messages.map((message) => message.id) };
  }

  close(): void {
    this.shown = undefined;
  }
}
