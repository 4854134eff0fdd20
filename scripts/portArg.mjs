/** The port the commands serve on: -p N, --port N or --port=N, else PORT, else 3000. */
export function portArg(argv, env = process.env) {
  const i = argv.findIndex((a) => a === '-p' || a === '--port');
  if (i >= 0 && argv[i + 1]) return argv[i + 1];
  const eq = argv.find((a) => a.startsWith('--port='));
  return (eq ? eq.slice('--port='.length) : undefined) || env.PORT || '3000';
}
