interface TabPlaceholderProps {
  title: string;
}

/** The plain frame of a tab whose screen has not been built yet. */
export function TabPlaceholder({ title }: TabPlaceholderProps) {
  return (
    <section className="ld-tab-placeholder" aria-label={title}>
      <h1 className="ld-tab-placeholder__title">{title}</h1>
    </section>
  );
}
