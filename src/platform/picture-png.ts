// The photo album takes pictures, not whatever a download brought: a poster comes from the
// server as SVG (or any format the browser draws), so it is drawn to a canvas and saved as
// the PNG its file name says. A file that is no picture gives null, and the save fails.

/** @internal Draws the picture at `url` (an object URL or a same-origin address) and encodes it as PNG. */
export function pictureAsPng(url: string): Promise<Blob | null> {
  return new Promise((resolve) => {
    if (typeof Image === 'undefined' || typeof document === 'undefined') return resolve(null);
    const img = new Image();
    img.onload = () => {
      const width = img.naturalWidth;
      const height = img.naturalHeight;
      const canvas = document.createElement('canvas');
      const ctx = width > 0 && height > 0 ? canvas.getContext('2d') : null;
      if (!ctx) return resolve(null);
      canvas.width = width;
      canvas.height = height;
      ctx.drawImage(img, 0, 0, width, height);
      canvas.toBlob((blob) => resolve(blob), 'image/png');
    };
    img.onerror = () => resolve(null);
    img.src = url;
  });
}
