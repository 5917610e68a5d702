/** The system back button or gesture. Screens close only through their own controls. */
export interface BackButton {
  /** Swallows every back press; `onBack` is told of each one. */
  guard(onBack: () => void): () => void;
}
