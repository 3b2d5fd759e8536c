// The benchmark's command-line flags.

export const USAGE = `npm run bench [-- flags]

  --loads N       cold loads per page, each in a fresh browser (default 5)
  --runs N        Lighthouse runs per page, median taken (default 3)
  --taps N        timed taps on recent searches after the cold one (default 5)
  --repeats N     sort and country choices at the judged offer count, the worst taken (default 20;
                  at most 5 at the other counts)
  --games N       different games opened for the memory figure (default 30)
  --cpu N         CPU slow-down of every timed interaction (default 4)
  --offers LIST   offer counts of the scaling section (default 100,1000,10000,50000)
  --reviews LIST  review counts of the scaling section (default 100,2000,20000)
  --only LIST     some of the sections (default all): SECTIONS
  --port-base N   first of the five local ports the run uses (default 8200: app, server, blank, static, lean)
  --keep          keep the run's directory (builds, Lighthouse reports, results.json) and print where it is
  --strict        exit with 1 when a goal is not met or not measured
  --no-write      print the table only; write no file under bench/results/
  --help          this text`;

/**
 * Number turns an empty or blank text into 0 and a word into NaN, so a missing value fails here
 * just as "0", "2.5" or "ten" do; "1e3" passes as 1000.
 */
const positive = (name, text) => {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} needs a whole number above 0, not "${text}"`);
  return value;
};

/**
 * Order and duplicates are kept: "100, 1000" gives [100, 1000]. An empty part, as in "100,,1000",
 * becomes 0 in `positive` and throws.
 */
const counts = (name, text) => {
  const values = text.split(',').map((part) => positive(name, part.trim()));
  if (values.length === 0) throw new Error(`${name} needs a list of counts`);
  return values;
};

/** The flags in `argv`; `sections` are the names `--only` accepts. */
export function parseOptions(argv, sections) {
  // These defaults are repeated by hand in USAGE, so change both together. A flag given twice
  // keeps its last value.
  const options = {
    loads: 5,
    runs: 3,
    taps: 5,
    repeats: 20,
    games: 30,
    cpu: 4,
    offers: [100, 1000, 10_000, 50_000],
    reviews: [100, 2000, 20_000],
    only: new Set(sections),
    portBase: 8200,
    keep: false,
    strict: false,
    write: true,
    help: false,
  };
  const numeric = {
    '--loads': 'loads',
    '--runs': 'runs',
    '--taps': 'taps',
    '--repeats': 'repeats',
    '--games': 'games',
    '--cpu': 'cpu',
    '--port-base': 'portBase',
  };
  const lists = { '--offers': 'offers', '--reviews': 'reviews' };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    // Call this at most once per flag, and only for flags that take a value: without an inline
    // part it moves `i` on. "--loads 8" consumes two arguments, "--loads=8" one. "--loads=" yields
    // an empty text, not the next argument, and is then refused.
    const value = () => inline ?? argv[++i] ?? '';
    if (flag in numeric) options[numeric[flag]] = positive(flag, value());
    else if (flag in lists) options[lists[flag]] = counts(flag, value());
    else if (flag === '--only') {
      const picked = value()
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
      // One unknown name refuses the whole list, so a misspelt section can't be silently left out
      // of the run.
      const unknown = picked.filter((s) => !sections.includes(s));
      if (unknown.length || picked.length === 0)
        throw new Error(`--only takes ${sections.join(',')}; got "${picked.join(',')}"`);
      options.only = new Set(picked);
    } else if (flag === '--keep') options.keep = true;
    else if (flag === '--strict') options.strict = true;
    else if (flag === '--no-write') options.write = false;
    else if (flag === '--help' || flag === '-h') options.help = true;
    else throw new Error(`unknown flag ${argv[i]}`);
  }
  // The memory section compares the heap after the first game with that after the last, and its
  // first cycle already needs `games[1]` as the next one.
  if (options.games < 2) throw new Error('--games needs at least 2 games');
  // The five ports run from the base to base + 4, and 65531 + 4 = 65535 is the highest port there
  // is.
  if (options.portBase > 65531) throw new Error('--port-base must leave room for five ports');
  return options;
}
