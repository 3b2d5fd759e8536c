// The benchmark's command-line flags.

export const USAGE = `npm run bench [-- flags]

  --runs N        Lighthouse runs per page, median taken (default 5)
  --taps N        timed taps on recent searches after the cold one (default 5)
  --cycles N      open-and-back cycles for the memory figure (default 50)
  --cpu N         CPU slow-down for the prices tab (default 4)
  --scroll-cpu N  CPU slow-down while scrolling the reviews (default 4)
  --only LIST     some of: startup,bytes,lookups,big,memory (default all)
  --port-base N   first of the four local ports the run uses (default 8200: app, server, blank, static)
  --keep          keep the run's directory (builds, Lighthouse reports) and print where it is
  --strict        exit with 1 when a goal is not met or not measured
  --no-write      print the table only; write no file under bench/results/
  --help          this text`;

export const SECTIONS = ['startup', 'bytes', 'lookups', 'big', 'memory'];

const positive = (name, text) => {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} needs a whole number above 0, not "${text}"`);
  return value;
};

export function parseOptions(argv) {
  const options = {
    runs: 5,
    taps: 5,
    cycles: 50,
    cpu: 4,
    scrollCpu: 4,
    only: new Set(SECTIONS),
    portBase: 8200,
    keep: false,
    strict: false,
    write: true,
    help: false,
  };
  const numeric = {
    '--runs': 'runs',
    '--taps': 'taps',
    '--cycles': 'cycles',
    '--cpu': 'cpu',
    '--scroll-cpu': 'scrollCpu',
    '--port-base': 'portBase',
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = () => inline ?? argv[++i] ?? '';
    if (flag in numeric) options[numeric[flag]] = positive(flag, value());
    else if (flag === '--only') {
      const picked = value()
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
      const unknown = picked.filter((s) => !SECTIONS.includes(s));
      if (unknown.length || picked.length === 0)
        throw new Error(`--only takes ${SECTIONS.join(',')}; got "${picked.join(',')}"`);
      options.only = new Set(picked);
    } else if (flag === '--keep') options.keep = true;
    else if (flag === '--strict') options.strict = true;
    else if (flag === '--no-write') options.write = false;
    else if (flag === '--help' || flag === '-h') options.help = true;
    else throw new Error(`unknown flag ${argv[i]}\n\n${USAGE}`);
  }
  if (options.portBase > 65532) throw new Error('--port-base must leave room for four ports');
  return options;
}
