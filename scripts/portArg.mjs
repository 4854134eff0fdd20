// The one argument reader of the scripts.

/**
 * The value of an option: `-p N`, `--port N` or `--port=N` for names ['-p', '--port'].
 * @param {string[]} argv
 * @param {string[]} names
 */
export function optionArg(argv, names) {
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (names.includes(a) && argv[i + 1] !== undefined && !argv[i + 1].startsWith('-')) return argv[i + 1];
    const long = names.find((n) => n.startsWith('--') && a.startsWith(`${n}=`));
    if (long) return a.slice(long.length + 1);
  }
  return undefined;
}

/**
 * The port the commands serve on: -p N, --port N or --port=N; a bare number (what
 * `npm start -p N` leaves, npm taking -p for itself); `npm start --port=N`, which npm
 * passes as npm_config_port; else PORT, else 3000.
 */
export function portArg(argv, env = process.env) {
  const bare = argv.find((a, i) => /^\d+$/.test(a) && !['-p', '--port', '-H', '--hostname'].includes(argv[i - 1]));
  return optionArg(argv, ['-p', '--port']) || bare || env.npm_config_port || env.PORT || '3000';
}

/** The host name to listen on: -H or --hostname, else HOSTNAME; undefined for every address. */
export function hostnameArg(argv, env = process.env) {
  return optionArg(argv, ['-H', '--hostname']) || env.HOSTNAME || undefined;
}
