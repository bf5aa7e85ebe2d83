export interface Canvas2D {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
}

/** A canvas of that size with its 2D context; the frames are drawn, never read back. */
export function createCanvas2D(width: number, height: number): Canvas2D {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d", { willReadFrequently: false });
  if (!context) throw new Error("Canvas 2D context unavailable");
  return { canvas, context };
}
