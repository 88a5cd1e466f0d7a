// The benchmark: the app's start and sign-in on an emulated mid-range phone, each
// figure beside its floor on this machine. Started by `npm run bench` after the build.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { measureBuild, type BuildSize } from './buildSize';
import { describeChunks, mapChunks, type ChunkMap } from './bundleMap';
import { summarize, type RequestLeaving } from './figures';
import { formatTable, formatValue, type Row } from './format';
import { describeMachine } from './machine';
import { describeProfile } from './phone';
import {
  BLANK_PAGE,
  runFloor,
  runFreshInstall,
  runLongList,
  runRoad,
  DEMO_USER,
  LONG_LIST_SIZE,
  type LongListRun,
  type ColdRun,
  type FloorRun,
  type ResourceTiming,
  type RoadRun,
} from './scenarios';
import { freePort, startStandIn } from './standIn';
import { formatWork, type WindowWork } from './trace';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Reads a flag's value in either form: `--runs=3` is split at the equals sign and gives '3', while
 * `--runs 3` takes the argument that follows. It gives undefined when the flag is absent, and also
 * when it is the last argument and nothing follows it.
 */
function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  // The match is the exact flag or the flag plus an equals sign, so asking for 'history' does not
  // pick up `--no-history` or `--only-history`.
  const at = args.findIndex((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  if (at < 0) return undefined;
  return args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
}

/**
 * The command line wins over BENCH_RUNS, and 7 applies when neither is given. An empty BENCH_RUNS
 * does not fall back to 7: `??` lets the empty string through, Number turns it into 0, and the
 * check below refuses it. Text such as 'abc' becomes NaN and is refused too.
 */
function readRuns(): number {
  const text = option('runs') ?? process.env.BENCH_RUNS;
  const runs = Number(text ?? 7);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a whole number of at least 1, not ${text}`);
  return runs;
}

/** `--history 100,1000,5000`: the lengths of the appointment history to measure (1 to 5,000 each). */
function readHistorySizes(): number[] {
  const text = option('history');
  if (text === undefined) return [LONG_LIST_SIZE];
  // A trailing comma is an error, not ignored: `100,` splits into '100' and '', and '' becomes 0,
  // which is below the lowest length allowed.
  const sizes = text.split(',').map(Number);
  if (sizes.some((n) => !Number.isInteger(n) || n < 1 || n > 5000))
    throw new Error(`--history wants lengths from 1 to 5000, separated by commas, not ${text}`);
  return sizes;
}

function browserVersion(path: string): string {
  try {
    // Debian's launcher script complains on stderr about its own tests; the version is on stdout.
    return execFileSync(path, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    // The version is a label in the report, so a launcher that cannot be run costs the label and
    // not the benchmark.
    return 'unknown';
  }
}

/** The floor's page: nothing but one painted line, served like the app's files. */
function writeBlankPage(dist: string): void {
  // The id bench-floor in this page is what the floor screen in pageProbe.js looks for. Change it
  // in both places or the floor gets no mark. The page has no scripts or styles of its own, so its
  // time is that of the browser, the network and the server.
  writeFileSync(
    join(dist, BLANK_PAGE.slice(1)),
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>' +
      '<body><p id="bench-floor">floor</p></body></html>\n',
  );
}

/** The Content-Encoding the stand-in sends the largest chunk with ('none' when it does not compress). */
async function servedEncoding(baseURL: string, build: BuildSize): Promise<string> {
  // Relies on measureBuild listing the chunks from largest to smallest, as describeBuild does when
  // it prints the first five as the largest.
  const largest = build.chunks[0];
  if (!largest) return 'no chunks';
  const reply = await fetch(`${baseURL}/assets/${largest.name}`, { headers: { 'accept-encoding': 'br, gzip' } });
  // The body is read to its end, though unused, so that the connection is released before the
  // measurements begin.
  await reply.arrayBuffer();
  return reply.headers.get('content-encoding') ?? 'none';
}

/**
 * The results of one pass over the three scenarios. buildRows takes one sample per figure from
 * each Loop, and the whole array is also written to results.json, so a field added to these types
 * shows up there as well.
 */
interface Loop {
  floor: FloorRun;
  install: ColdRun;
  road: RoadRun;
}

/**
 * Joins the messages without repeats, in the order first met: ['a', 'b', 'a'] gives 'a; b'. No
 * messages give undefined rather than an empty string, so a caller can fall back to another text
 * with `??`.
 */
function note(errors: string[]): string | undefined {
  const distinct = [...new Set(errors)];
  return distinct.length === 0 ? undefined : distinct.join('; ');
}

/** Runs of the long list: each one takes a minute or more on the slowed phone. */
const LONG_LIST_RUNS = 2;

/**
 * Turns the runs at one history length into table rows. When seeding failed, `runs` is empty and
 * `seeded` holds the reason: the rows are still built, and the first one carries that reason as
 * its note.
 */
function buildListRows(size: number, runs: LongListRun[], seeded: string | undefined): Row[] {
  const label = `appointment history (${size.toLocaleString('en')})`;
  const remark = seeded ?? note(runs.flatMap((r) => r.errors));
  // Runs that ended without a count are dropped here. The note below checks that something is left
  // before it calls Math.max, which gives -Infinity for an empty list.
  const items = runs.map((r) => r.items).filter((n) => n !== undefined);
  const scrolled = runs.map((r) => r.scrolled).filter((n) => n !== undefined);
  // `scrolled` holds the part of the list reached, from 0 to 1. One incomplete run is enough to
  // list them all: 1 and 0.6 give '100%, 60%'. When each run reached the end, nothing is added to
  // the note.
  const partly = scrolled.some((n) => n < 1)
    ? `; the scroll reached ${scrolled.map((n) => `${Math.round(100 * n)}%`).join(', ')} of the list within a minute`
    : '';
  return [
    {
      label: `${label}: tap to list shown`,
      unit: 'ms',
      app: summarize(runs.map((r) => r.open)),
      note: remark ?? (items.length > 0 ? `${Math.max(...items)} rows in the page at the end${partly}` : undefined),
    },
    { label: `${label}: longest task, open and scroll`, unit: 'ms', app: summarize(runs.map((r) => r.longest)) },
    { label: `${label}: longest task while scrolling`, unit: 'ms', app: summarize(runs.map((r) => r.scrollLongest)) },
    {
      label: `${label}: tasks over 50 ms while scrolling`,
      unit: 'count',
      app: summarize(runs.map((r) => r.scrollOver50)),
    },
    {
      label: `${label}: reply transferred (decoded)`,
      unit: 'bytes',
      app: summarize(runs.map((r) => r.reply?.transferred)),
      note: runs[0]?.reply && `${formatValue(runs[0].reply.decoded, 'bytes')} decoded in the first run`,
    },
    {
      label: `${label}: reply wait to first byte`,
      unit: 'ms',
      app: summarize(runs.map((r) => r.reply?.wait)),
    },
    {
      label: `${label}: reply download`,
      unit: 'ms',
      app: summarize(runs.map((r) => r.reply?.download)),
    },
  ];
}

/** Benchmark data only: the demo patient's long history, on top of a fresh seed. */
async function seedLongHistory(baseURL: string, count: number): Promise<string | undefined> {
  // Failure comes back as a message and success as undefined, so a caller tests the result for
  // failure. Nothing is thrown, which lets the other figures still be printed when the history
  // cannot be added.
  try {
    // Without the reset, the lengths would add up: with `--history 100,1000` the second list would
    // also hold the first one's 100 appointments.
    await fetch(`${baseURL}/__test/reset`, { method: 'POST' });
    const reply = await fetch(`${baseURL}/__bench/appointments`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: DEMO_USER, count }),
    });
    // fetch does not reject on an HTTP error status, so a refusal by the server is caught here and
    // a broken connection in the catch below.
    return reply.ok ? undefined : `the long history could not be added (HTTP ${reply.status})`;
  } catch (error) {
    return `the long history could not be added: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/**
 * Each row gathers one figure across all loops. A loop in which the figure was not reached passes
 * undefined to summarize, so a failed step does not stop the table from being built.
 */
function buildRows(loops: Loop[]): Row[] {
  // Computed once and shared by the three cold start rows, since they are compared with the same
  // blank page.
  const floorCold = summarize(loops.map((l) => l.floor.cold));
  // The errors of the floor and of the fresh install share one note, on the onboarding row; those
  // of the road go on the first sign-in row.
  const installErrors = loops.flatMap((l) => [...l.install.errors, ...l.floor.errors]);
  const roadErrors = loops.flatMap((l) => l.road.errors);
  const blank = 'blank page';
  return [
    {
      label: 'cold start: splash painted',
      unit: 'ms',
      app: summarize(loops.map((l) => l.install.splash)),
      floorLabel: blank,
      floor: floorCold,
    },
    {
      label: 'cold start: onboarding painted (new install)',
      unit: 'ms',
      app: summarize(loops.map((l) => l.install.firstScreen?.at)),
      floorLabel: blank,
      floor: floorCold,
      note: note(installErrors),
    },
    {
      label: 'cold start: login painted (returning user)',
      unit: 'ms',
      app: summarize(
        loops.map((l) => (l.road.cold.firstScreen?.screen === 'login' ? l.road.cold.firstScreen.at : undefined)),
      ),
      floorLabel: blank,
      floor: floorCold,
    },
    {
      label: 'JS before the first screen (transferred)',
      unit: 'bytes',
      app: summarize(loops.map((l) => l.install.scripts?.transferred)),
    },
    {
      label: 'sign-in: tap to dashboard painted',
      unit: 'ms',
      app: summarize(loops.map((l) => l.road.signIn)),
      floorLabel: 'sum of server requests',
      floor: summarize(loops.map((l) => l.road.signInServer)),
      note: note(roadErrors),
    },
    {
      label: 'sign-in: tap to home tab filled',
      unit: 'ms',
      app: summarize(loops.map((l) => l.road.signInFilled)),
    },
    {
      label: 'sign-in: tap to home requests all sent',
      unit: 'ms',
      app: summarize(loops.map((l) => l.road.signInHomeSent)),
    },
    {
      label: 'sign-in: profile reply to home requests all sent',
      unit: 'ms',
      app: summarize(loops.map((l) => l.road.signInHomeAfterProfile)),
    },
    {
      label: 'warm start: reload to dashboard painted',
      unit: 'ms',
      app: summarize(loops.map((l) => l.road.warm)),
      floorLabel: 'blank page reload',
      floor: summarize(loops.map((l) => l.floor.warm)),
    },
    {
      label: 'warm start: reload to home tab filled',
      unit: 'ms',
      app: summarize(loops.map((l) => l.road.warmFilled)),
    },
    {
      label: 'warm start: reload to home requests all sent',
      unit: 'ms',
      app: summarize(loops.map((l) => l.road.warmHomeSent)),
    },
    {
      label: 'warm start: profile reply to home requests all sent',
      unit: 'ms',
      app: summarize(loops.map((l) => l.road.warmHomeAfterProfile)),
    },
    {
      label: 'JS heap after the road (after GC)',
      unit: 'bytes',
      app: summarize(loops.map((l) => l.road.heap)),
      floorLabel: blank,
      floor: summarize(loops.map((l) => l.floor.heap)),
    },
  ];
}

/**
 * `loadedFirst` holds bare file names without a folder, as main cuts them from the request paths,
 * because they are compared with the chunk names here.
 */
function describeBuild(build: BuildSize, loadedFirst: Set<string>): string {
  const top = build.chunks.slice(0, 5).map((c) => {
    const first = loadedFirst.has(c.name) ? '  (loads before the first screen)' : '';
    return `  ${c.name.padEnd(36)} ${formatValue(c.raw, 'bytes').padStart(10)} raw ${formatValue(c.gzip, 'bytes').padStart(10)} gzip${first}`;
  });
  return [
    `Build JS: ${build.files} files, ${formatValue(build.raw, 'bytes')} raw, ${formatValue(build.gzip, 'bytes')} gzip, ${formatValue(build.brotli, 'bytes')} brotli. Largest chunks:`,
    ...top,
  ].join('\n');
}

/** What the chunks loaded before the first screen hold, from a build of the same code with source maps. */
function describeFirstChunks(mapDist: string | undefined, loadedFirst: readonly string[]): string {
  if (!mapDist) return 'Bundle map: no build with source maps (npm run bench makes one)';
  const assets = join(mapDist, 'assets');
  const maps: ChunkMap[] = [];
  for (const name of loadedFirst) {
    // The names come from the requests of the measured build, so a chunk is found here if the
    // mapped build gave it the same file name. Others are passed over.
    if (!name.endsWith('.js') || !existsSync(join(assets, name))) continue;
    if (maps.some((m) => m.name === name)) continue;
    // mapChunks can return more chunks than the one asked for. If mapping a.js also brings b.js,
    // b.js is skipped when its own turn comes, and the filter keeps out chunks already held, so no
    // bytes are counted twice.
    maps.push(...mapChunks(assets, name).filter((c) => !maps.some((m) => m.name === c.name)));
  }
  if (maps.length === 0) return 'Bundle map: the chunks loaded first are not in the mapped build';
  return `What the scripts before the first screen hold (minified bytes by package or source folder):\n${describeChunks(maps, 14)}`;
}

function describeWaterfall(
  title: string,
  waterfall: readonly ResourceTiming[] | undefined,
  endsAt: number | undefined,
): string {
  if (!waterfall || waterfall.length === 0) return `${title}: nothing fetched`;
  const ms = (value: number) => String(Math.round(value)).padStart(6);
  return [
    `${title} (start, end, bytes; the screen painted at ${endsAt === undefined ? '?' : Math.round(endsAt)} ms):`,
    ...waterfall.map(
      (r) => `  ${ms(r.start)} ${ms(r.end)} ms ${formatValue(r.transferred, 'bytes').padStart(10)}  ${r.path}`,
    ),
  ].join('\n');
}

function describeLeaving(title: string, leaving: readonly RequestLeaving[] | undefined): string {
  if (!leaving || leaving.length === 0) return `${title}: none seen`;
  const ms = (value: number) => String(Math.round(value)).padStart(6);
  return [`${title} (left, reply ended):`, ...leaving.map((r) => `  ${ms(r.start)} ${ms(r.end)} ms  ${r.path}`)].join(
    '\n',
  );
}

/**
 * Checks the options and the build first, so a mistake fails before a server or browser is
 * started. Then come the timed loops, the long lists and the traced runs, one after another, since
 * runs side by side would compete for the processor and spoil each other's times. The report is
 * printed at the end, and the raw results are saved after it.
 */
async function main(): Promise<void> {
  const runs = readRuns();
  const historySizes = readHistorySizes();
  const tracing = !process.argv.includes('--no-trace');
  // `--only-history`: the long history alone, for comparing a change to the list.
  const onlyHistory = process.argv.includes('--only-history');
  // `--no-history`: the starts and the sign-in alone, for comparing a change to them.
  const noHistory = process.argv.includes('--no-history');
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (npm run bench sets it)');
  const dist = process.env.BENCH_DIST;
  if (!dist || !existsSync(join(dist, 'index.html')))
    throw new Error('BENCH_DIST must name a build (npm run bench makes one)');
  writeBlankPage(dist);
  const build = measureBuild(join(dist, 'assets'));

  const port = await freePort(8383);
  const standIn = await startStandIn(root, port, dist);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic'] });
  try {
    const encoding = await servedEncoding(standIn.baseURL, build);
    const browserName = browserVersion(executablePath);
    const header = `Machine: ${describeMachine()} | Browser: ${browserName} | Profile: ${describeProfile()} | ${runs} runs`;
    console.log(`\n${header}\n`);

    const loops: Loop[] = [];
    // With `--only-history` no loop runs and `loops` stays empty, which the report further down
    // has to cope with.
    for (let i = 0; i < (onlyHistory ? 0 : runs); i++) {
      // The same seeded data for every loop; an older stand-in without test control simply keeps its data.
      await fetch(`${standIn.baseURL}/__test/reset`, { method: 'POST' }).catch(() => undefined);
      // Floor and app are measured in turn within each loop, so a machine that slows down midway
      // affects both sides of the comparison.
      const floor = await runFloor(browser, standIn.baseURL);
      const install = await runFreshInstall(browser, standIn.baseURL);
      const road = await runRoad(browser, standIn.baseURL);
      loops.push({ floor, install, road });
      const done = [
        install.firstScreen ? 'cold' : '',
        road.signIn !== undefined ? 'sign-in' : '',
        road.warm !== undefined ? 'warm' : '',
      ]
        .filter(Boolean)
        .join(', ');
      // Progress goes to stderr, which keeps stdout for the report when it is redirected to a
      // file.
      process.stderr.write(`run ${i + 1}/${runs}: ${done || 'no figure'}\n`);
    }

    // The long list: fewer runs, each one scrolls the whole history on the slowed phone.
    const listRows: Row[] = [];
    const lists: { size: number; runs: LongListRun[] }[] = [];
    for (const size of noHistory ? [] : historySizes) {
      // Holds the failure message, or undefined when the history is in place; that is why the loop
      // below runs while it is empty.
      const seeded = await seedLongHistory(standIn.baseURL, size);
      const listRuns: LongListRun[] = [];
      // The default of 7 runs gives 2 here, and `--runs 1` gives 1.
      for (let i = 0; i < Math.min(runs, LONG_LIST_RUNS) && !seeded; i++) {
        listRuns.push(await runLongList(browser, standIn.baseURL, size));
        process.stderr.write(
          `long list of ${size} ${i + 1}/${Math.min(runs, LONG_LIST_RUNS)}: ${listRuns[i].errors.length ? 'no figure' : 'done'}\n`,
        );
      }
      lists.push({ size, runs: listRuns });
      listRows.push(...buildListRows(size, listRuns, seeded));
    }

    // One traced run of each road, for where the main thread's time goes (not for its timing).
    const work: WindowWork[] = [];
    const traceErrors: string[] = [];
    if (tracing) {
      await fetch(`${standIn.baseURL}/__test/reset`, { method: 'POST' }).catch(() => undefined);
      const install = onlyHistory ? undefined : await runFreshInstall(browser, standIn.baseURL, { trace: true });
      const road = onlyHistory ? undefined : await runRoad(browser, standIn.baseURL, { trace: true });
      // The usual length is traced when it was among those measured, otherwise the first one asked
      // for.
      const size = historySizes.includes(LONG_LIST_SIZE) ? LONG_LIST_SIZE : historySizes[0];
      const seeded = noHistory ? undefined : await seedLongHistory(standIn.baseURL, size);
      const list = seeded || noHistory ? undefined : await runLongList(browser, standIn.baseURL, size, { trace: true });
      // A scenario that was switched off, or whose seeding failed, is undefined here and adds
      // nothing.
      for (const traced of [install, road, list]) {
        work.push(...(traced?.work ?? []));
        traceErrors.push(...(traced?.errors ?? []));
      }
      if (seeded) traceErrors.push(seeded);
      process.stderr.write(`traced runs: ${work.length} stretches\n`);
    }

    const rows = [...(onlyHistory ? [] : buildRows(loops)), ...listRows];
    // Undefined when no loop ran, so the uses below go through `?.` and the describe functions
    // accept a missing waterfall.
    const last: Loop | undefined = loops[loops.length - 1];
    // Keeps the last part of each path, so '/assets/main.js' becomes 'main.js', the form in which
    // the build's chunks are named.
    const firstFiles = new Set((last?.install.scripts?.files ?? []).map((f) => f.path.split('/').pop() ?? f.path));
    const scripts = last?.install.scripts;
    // The share of the scripts' size that was really sent: 300,000 encoded bytes of 1,000,000
    // decoded print as 30%. The check for zero avoids a division that would print NaN.
    const compressed =
      scripts && scripts.decoded > 0
        ? `${((100 * scripts.encoded) / scripts.decoded).toFixed(0)}% of their size`
        : 'n/a';
    console.log(formatTable(rows));
    console.log(
      `\nScripts before the first screen (last run): ${scripts?.files.length ?? 0} files, sent at ${compressed}; stand-in Content-Encoding: ${encoding}`,
    );
    console.log(describeBuild(build, firstFiles));
    console.log(`\n${describeFirstChunks(process.env.BENCH_MAP_DIST, [...firstFiles])}`);
    if (tracing) {
      console.log(
        `\nWhere the main thread's time went, from one traced run of each (the tracing itself slows the page):`,
      );
      console.log(formatWork(work));
      if (traceErrors.length > 0) console.log(`  trace notes: ${note(traceErrors)}`);
    }
    console.log(
      describeWaterfall(
        '\nCold start of the last run (new install)',
        last?.install.waterfall,
        last?.install.firstScreen?.at,
      ),
    );
    console.log(
      describeWaterfall('\nSign-in of the last run, from the tap', last?.road.signInWaterfall, last?.road.signIn),
    );
    console.log(
      describeLeaving('\nThe profile and the home requests of the last sign-in, from the tap', last?.road.signInHome),
    );
    console.log(describeWaterfall('\nWarm start of the last run', last?.road.warmWaterfall, last?.road.warm));
    console.log(describeLeaving('\nThe profile and the home requests of the last warm start', last?.road.warmHome));

    // The ratio is the app's median over the floor's: 900 ms against 300 ms gives 3. It is
    // undefined without a floor or with a floor of zero, and JSON.stringify then leaves the key
    // out.
    const results = {
      date: new Date().toISOString(),
      machine: describeMachine(),
      browser: browserName,
      profile: describeProfile(),
      runs,
      figures: rows.map(({ label, unit, app, floorLabel, floor, note: remark }) => ({
        label,
        unit,
        app,
        floorLabel,
        floor,
        ratio: app && floor && floor.median > 0 ? app.median / floor.median : undefined,
        note: remark,
      })),
      build,
      contentEncoding: encoding,
      loops,
      longLists: lists,
      mainThread: work,
    };
    // Each run overwrites this file, so copy it first to compare two runs.
    const file = join(root, 'bench', 'results.json');
    writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\nThe same figures, with every run: ${file}`);
  } finally {
    // Runs after a failure too. The browser goes first, so no page is still sending requests when
    // the server stops.
    await browser.close();
    await standIn.stop();
  }
}

// The exit code of 1 lets the script that started the benchmark see that it failed.
main().catch((error: unknown) => {
  console.error(`The benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
