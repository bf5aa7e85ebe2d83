import type { ReactNode } from "react";

/** One own section of the settings view: a heading, an optional word or count at its right. */
export function SettingsSection({ title, aside, children }: { title: string; aside?: ReactNode; children?: ReactNode }) {
  return (
    <section className="cm-settings__section" aria-label={title}>
      <div className="cm-settings__sectionHead">
        <h3 className="cm-settings__heading">{title}</h3>
        {aside !== undefined && aside !== null && aside !== "" && <span className="cm-settings__aside">{aside}</span>}
      </div>
      {children}
    </section>
  );
}
