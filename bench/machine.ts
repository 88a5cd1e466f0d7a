import { cpus, totalmem, platform, release } from 'node:os';

/** One line naming the machine the figures were taken on. */
export function describeMachine(): string {
  const cores = cpus();
  const model = cores[0]?.model.trim() || 'unknown CPU';
  const memory = (totalmem() / 2 ** 30).toFixed(1);
  return `${model}, ${cores.length} cores, ${memory} GiB, ${platform()} ${release()}, Node ${process.version}`;
}
