// Picture compression between files of the temporary store.

import { tempFiles as sharedTempFiles, type TempFiles } from './TempFiles';

export type CompressFormat = 'png' | 'jpeg' | 'webp';

export interface CompressSettings {
  /** The picture is scaled down until its width or its height reaches this minimum; never up. */
  minWidth: number;
  minHeight: number;
  /** 0-100; ignored by lossless formats. */
  quality: number;
  format: CompressFormat;
  /** Extra clockwise rotation in degrees, a multiple of 90. */
  rotate: number;
  /** Apply the orientation recorded in the picture. */
  autoCorrectionAngle: boolean;
  /** Keep the picture's metadata (a re-encoded canvas never keeps it). */
  keepExif: boolean;
  /** Decoder subsampling; 1 decodes every pixel. */
  inSampleSize: number;
  /** Encoding attempts before giving up. */
  numberOfRetries: number;
}

export interface ImageCompressor {
  /**
   * Compresses the picture at `sourcePath` into `targetPath`.
   * Yields the path of the written file, or null when nothing could be produced.
   * A missing source file is an error.
   */
  compressAndGetFile(
    sourcePath: string,
    targetPath: string,
    settings: CompressSettings,
  ): Promise<string | null>;
}

export class MissingFileError extends Error {
  readonly path: string;

  constructor(path: string) {
    super(`No such file: ${path}`);
    this.name = 'MissingFileError';
    this.path = path;
  }
}

/** Output size for a `width` × `height` picture under the minimums: scaled down, never up. */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

const MIME: Record<CompressFormat, string> = { png: 'image/png', jpeg: 'image/jpeg', webp: 'image/webp' };

/** Browser compressor: createImageBitmap → canvas → encoded blob. */
export class CanvasImageCompressor implements ImageCompressor {
  private readonly files: TempFiles;

  constructor(files: TempFiles = sharedTempFiles) {
    this.files = files;
  }

  async compressAndGetFile(
    sourcePath: string,
    targetPath: string,
    settings: CompressSettings,
  ): Promise<string | null> {
    const source = this.files.read(sourcePath);
    if (source === undefined) throw new MissingFileError(sourcePath);

    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(source, {
        imageOrientation: settings.autoCorrectionAngle ? 'from-image' : 'none',
      });
    } catch {
      return null; // not a picture the browser can decode
    }
    try {
      const attempts = Math.max(1, settings.numberOfRetries);
      for (let attempt = 0; attempt < attempts; attempt++) {
        const blob = await encode(bitmap, settings);
        if (blob !== null) {
          this.files.write(targetPath, blob);
          return targetPath;
        }
      }
      return null;
    } finally {
      bitmap.close();
    }
  }
}

async function encode(bitmap: ImageBitmap, settings: CompressSettings): Promise<Blob | null> {
  const size = scaledSize(bitmap.width, bitmap.height, settings.minWidth, settings.minHeight);
  const quarterTurns = (((Math.round(settings.rotate / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
  const swap = quarterTurns % 2 === 1;
  const canvasWidth = swap ? size.height : size.width;
  const canvasHeight = swap ? size.width : size.height;
  const type = MIME[settings.format];
  const quality = Math.min(1, Math.max(0, settings.quality / 100));

  const draw = (ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => {
    ctx.translate(canvasWidth / 2, canvasHeight / 2);
    ctx.rotate((quarterTurns * Math.PI) / 2);
    ctx.drawImage(bitmap, -size.width / 2, -size.height / 2, size.width, size.height);
  };

  try {
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(canvasWidth, canvasHeight);
      const ctx = canvas.getContext('2d');
      if (ctx === null) return null;
      draw(ctx);
      return await canvas.convertToBlob({ type, quality });
    }
    const canvas = document.createElement('canvas');
    canvas.width = canvasWidth;
    canvas.height = canvasHeight;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return null;
    draw(ctx);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  } catch {
    return null;
  }
}
