import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname } from 'node:path';
import sharp from 'sharp';

/** One file of `public/assets/`, made from some inputs and skipped when newer than all of them. */
export interface AssetJob {
  output: string;
  inputs: readonly string[];
  make(): Promise<Buffer>;
}

export interface JobReport {
  built: string[];
  skipped: string[];
}

async function mtimeMs(path: string): Promise<number | undefined> {
  try {
    return (await stat(path)).mtimeMs;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

export async function isUpToDate(output: string, inputs: readonly string[]): Promise<boolean> {
  const made = await mtimeMs(output);
  if (made === undefined) return false;
  for (const input of inputs) {
    const changed = await mtimeMs(input);
    // A missing input is an error worth seeing, so let the job run and fail on it.
    if (changed === undefined || changed > made) return false;
  }
  return true;
}

/** Runs the jobs that are out of date, a few at a time (sharp itself is multi-threaded). */
export async function runJobs(jobs: readonly AssetJob[]): Promise<JobReport> {
  const report: JobReport = { built: [], skipped: [] };
  let next = 0;
  const worker = async (): Promise<void> => {
    for (let job = jobs[next++]; job; job = jobs[next++]) {
      if (await isUpToDate(job.output, job.inputs)) {
        report.skipped.push(job.output);
        continue;
      }
      const bytes = await job.make();
      await mkdir(dirname(job.output), { recursive: true });
      await writeFile(job.output, bytes);
      report.built.push(job.output);
    }
  };
  // Every worker finishes before a failure is reported, so no write outlives the call.
  const results = await Promise.allSettled(
    Array.from({ length: Math.min(availableParallelism(), 8) }, worker),
  );
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
  return report;
}

/** Palette PNG settings: flags and menu pictures are flat vector art, so 8-bit colour is plenty. */
const PNG_OPTIONS = { palette: true, quality: 80, effort: 10, compressionLevel: 9 } as const;

/**
 * Rasterises an SVG to a palette PNG `width` pixels wide, keeping the drawing's aspect ratio. The
 * density is chosen so librsvg draws at the target size, which keeps edges crisp.
 */
export async function rasterise(svg: Buffer, width: number): Promise<Buffer> {
  const natural = (await sharp(svg).metadata()).width;
  if (!natural) throw new Error('SVG without a size');
  return sharp(svg, { density: (72 * width) / natural })
    .resize({ width })
    .png(PNG_OPTIONS)
    .toBuffer();
}

export async function rasteriseFile(
  path: string,
  width: number,
  prepare: (svg: string) => string = (svg) => svg,
): Promise<Buffer> {
  return rasterise(Buffer.from(prepare(await readFile(path, 'utf8'))), width);
}
