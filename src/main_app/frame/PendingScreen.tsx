export interface PendingScreenProps {
  /** What the screen is, as its header says. */
  title: string;
  /** The screen's data-view value. */
  view: string;
}

/** A screen whose content is not part of this build yet: its title on an otherwise empty page. */
export function PendingScreen({ title, view }: PendingScreenProps) {
  return (
    <div className="common-container detail-row-container" data-view={view} data-test="pending-screen">
      <div className="common-header">
        <h1 className="common-title">{title}</h1>
      </div>
    </div>
  );
}

/** A route component showing `PendingScreen` with this title. */
export function pendingScreen(title: string, view: string) {
  const Screen = () => <PendingScreen title={title} view={view} />;
  Screen.displayName = view;
  return Screen;
}
