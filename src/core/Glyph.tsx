// An icon-font glyph chosen by name. Decorative: the control around it carries the name.

export type GlyphStyle = "outlined" | "rounded";

interface GlyphProps {
  name: string;
  style?: GlyphStyle;
  filled?: boolean;
  size?: number;
  className?: string;
}

export function Glyph({ name, style = "outlined", filled = false, size, className }: GlyphProps) {
  const classes = [`material-symbols-${style}`, filled ? "glyph--filled" : "", className ?? ""]
    .filter(Boolean)
    .join(" ");
  return (
    <span aria-hidden="true" className={classes} style={size ? { fontSize: size } : undefined}>
      {name}
    </span>
  );
}
