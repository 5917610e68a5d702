/** The cloud application that the crash reporter belongs to. */
export interface CloudApp {
  initialize(): Promise<void>;
  readonly initialized: boolean;
}
