import { LogoMark } from "./LogoMark.tsx";

/** The logo followed by the product name, the name at 0.62 of the logo's size. */
export function BrandMark({ size = 28, label = "Loomcall" }: { size?: number; label?: string }) {
  return (
    <span className="mp-brand">
      <LogoMark size={size} />
      <span className="mp-brand__label" style={{ fontSize: Math.round(size * 0.62) }}>
        {label}
      </span>
    </span>
  );
}
