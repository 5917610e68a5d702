import { AppBar, HeaderIconButton } from "./AppBar.tsx";

/** A screen whose content is not part of this build yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <>
      <AppBar title={title} leading={<HeaderIconButton icon="back" />} />
      <div className="page-body centered">
        <p>{title}</p>
      </div>
    </>
  );
}
