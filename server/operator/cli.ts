// `npm run admin -- <command>`: steers a running game server through its operator interface. It finds
// the server by its access file in the data folder (the same folder the server was given).
import { join, resolve } from 'node:path';

import { repoRoot } from '../config';
import { devProfile } from '../graph_stand_in';
import { readAccessFiles } from './access_files';
import { operatorClient, OperatorError, type ClockChange, type OperatorClient } from './client';

/**
 * Shown for `help` (status 0), for a line without a command (status 2) and after each usage error.
 * Nothing ties this text to the cases in `run`, so a command added or changed there has to be
 * changed here by hand.
 */
export const usage = `usage: npm run admin -- [--data-dir DIR] <command> [arguments]

  clock                                 show the game clock
  clock +2d | -3h | +90m | +30s         move it by that much
  clock 0                               back to the real time
  clock 2026-12-24T18:00:00+01:00       set it to that moment
  question <player> <question> <answer 1> <answer 2> <1|2>
                                        today's question for the player (clears their answer)
  question <player> none | default      no question today / the day's own question again
  next-ticket <player> win|lose [--prize ID]
                                        outcome of the player's unspent ticket, else of the next
  points <player> <N|+N|-N>             set the player's balance, or move it
  reset-player <player>                 remove the player: the next sign-in starts afresh
  code qr <points> [--single-use] [--code CODE]
  code coupon <description> [--points N] [--info HTML] [--single-use] [--code CODE]
                                        issue a QR or coupon code (a random one unless --code)
  clear-winners                         empty the winners list
  reseed-winners                        the demo's past winners again, and only those
  players                               the latest players and their ids

<player> is the Facebook id the app signs in with; anna, bence and csilla name the test players.
The data folder is --data-dir, else VLM_DATA_DIR, else .server-data/ of the repository.`;

/**
 * Marks a mistake in the command line, so that runAdmin can tell it from a server's refusal and
 * answer with status 2 and the usage text.
 */
export class UsageError extends Error {}

/**
 * Seconds per unit. A day is a flat 86,400 s, whatever the time zone does that night.
 */
const durations: Record<string, number> = { s: 1, m: 60, h: 3600, d: 86_400 };

/**
 * Returns one of the three shapes of ClockChange: `0` gives offsetSeconds 0, `-3h` gives
 * moveSeconds -1 * 3 * 3600 = -10800, and a date gives `at`.
 */
function clockChange(arg: string): ClockChange {
  if (arg === '0' || arg === 'reset') return { offsetSeconds: 0 };
  // The sign is required: a bare `2d` is no move and ends as a usage error. Nine digits at most
  // keep the product an exact integer, even in days.
  const match = /^([+-])(\d{1,9})([smhd])$/.exec(arg);
  if (match) {
    return { moveSeconds: (match[1] === '-' ? -1 : 1) * Number(match[2]) * durations[match[3]] };
  }
  // Date reads many loose spellings, so the text must also start with year-month-day. The NaN test
  // has to come before toISOString, which throws on an invalid date. A date alone means midnight
  // UTC; a date with a time but no offset is read in this machine's zone.
  const at = new Date(arg);
  if (/^\d{4}-\d{2}-\d{2}/.test(arg) && !Number.isNaN(at.getTime())) {
    return { at: at.toISOString() };
  }
  throw new UsageError(`clock: not a move (+2d, -3h, 0) nor a moment: ${arg}`);
}

/**
 * Swaps the three test names for the ids of their profiles and passes other text on unchanged;
 * whether such a player exists is left to the server.
 */
function playerId(arg: string | undefined): string {
  if (!arg) throw new UsageError('a player id is missing');
  if (['anna', 'bence', 'csilla'].includes(arg)) return devProfile(`dev-${arg}`)!.id;
  return arg;
}

/**
 * Takes an optional sign and one to nine digits, so `+50` gives 50, while `1.5`, `1e3` and a
 * missing argument are usage errors. A caller that cares whether a sign was written must look at
 * the text itself.
 */
function wholeNumber(name: string, arg: string | undefined): number {
  if (arg === undefined || !/^[+-]?\d{1,9}$/.test(arg)) {
    throw new UsageError(`${name}: not a whole number: ${arg ?? '(missing)'}`);
  }
  return Number(arg);
}

/** Splits `--name value` options (and bare `--flag`s) from the positional arguments. */
function options(args: string[], valued: string[], flags: string[]) {
  const positional: string[] = [];
  const values: Record<string, string> = {};
  const set = new Set<string>();
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (valued.includes(arg)) {
      if (args[i + 1] === undefined) throw new UsageError(`${arg} needs a value`);
      // Stepping `i` past the value keeps it out of the positionals. An option given twice keeps
      // its last value.
      values[arg] = args[++i];
    } else if (flags.includes(arg)) set.add(arg);
    else if (arg.startsWith('--')) throw new UsageError(`unknown option: ${arg}`);
    else positional.push(arg);
  }
  return { positional, values, flags: set };
}

/**
 * A negative offset brings its own minus, so only the plus is added: 0 prints as `+0 s`, -10800 as
 * `-10800 s`.
 */
const clockLine = (c: { now: string; day: string; offsetSeconds: number }) =>
  `game clock ${c.now} (game day ${c.day}, offset ${c.offsetSeconds >= 0 ? '+' : ''}${c.offsetSeconds} s)`;

/**
 * Turns one command into one client call and its reply into the text to print. Arguments are
 * checked before the call is made, so a UsageError means that the server was asked for nothing.
 */
async function run(api: OperatorClient, command: string, args: string[]): Promise<string> {
  switch (command) {
    case 'clock': {
      if (args.length > 1) throw new UsageError('clock takes one argument at most');
      return clockLine(
        args[0] === undefined ? await api.clock() : await api.moveClock(clockChange(args[0])),
      );
    }
    case 'question': {
      const player = playerId(args[0]);
      const rest = args.slice(1);
      // Only a lone word counts as the keyword: `question anna none A B 1` still sets a question
      // whose text is "none".
      if (rest.length === 1 && (rest[0] === 'none' || rest[0] === 'default')) {
        const { day } = await api.setQuestion(player, rest[0]);
        return rest[0] === 'none'
          ? `${player} has no question on ${day}`
          : `${player} has the day's own question on ${day}`;
      }
      if (rest.length !== 4 || (rest[3] !== '1' && rest[3] !== '2')) {
        throw new UsageError('question <player> <question> <answer 1> <answer 2> <1|2>');
      }
      const [question, answer1, answer2] = rest;
      const { day } = await api.setQuestion(player, {
        question,
        answer1,
        answer2,
        correct: rest[3] === '1' ? 1 : 2,
      });
      return `${player} gets "${question}" on ${day}`;
    }
    case 'next-ticket': {
      const { positional, values } = options(args, ['--prize'], []);
      const [id, outcome] = positional;
      if (positional.length !== 2 || (outcome !== 'win' && outcome !== 'lose')) {
        throw new UsageError('next-ticket <player> win|lose [--prize ID]');
      }
      const prize =
        values['--prize'] === undefined ? undefined : wholeNumber('--prize', values['--prize']);
      const player = playerId(id);
      const { ticket } = await api.nextTicket(player, outcome, prize);
      // "next" also comes back when today's ticket exists but no correct answer has decided it
      // yet; the stored order then applies to that ticket.
      const which = ticket === 'current' ? 'the unspent ticket of today' : 'the next ticket';
      return `${player}: ${which} ${outcome === 'win' ? 'wins' : 'loses'}`;
    }
    case 'points': {
      if (args.length !== 2) throw new UsageError('points <player> <N|+N|-N>');
      const amount = wholeNumber('points', args[1]);
      // The written sign picks the operation, since the parsed number no longer shows it: `500`
      // sets the balance to 500, `+500` adds 500 and `-20` takes 20 off.
      const change = /^[+-]/.test(args[1]) ? { add: amount } : { set: amount };
      const player = playerId(args[0]);
      const { points } = await api.setPoints(player, change);
      return `${player} has ${points} points`;
    }
    case 'reset-player': {
      if (args.length !== 1) throw new UsageError('reset-player <player>');
      const player = playerId(args[0]);
      const { removed } = await api.resetPlayer(player);
      return removed ? `${player} removed` : `no player ${player}; nothing to do`;
    }
    case 'code': {
      const { positional, values, flags } = options(
        args,
        ['--code', '--points', '--info'],
        ['--single-use'],
      );
      const [kind, first] = positional;
      // The server refuses codes in lower case, so `--code kave-2026` is sent as KAVE-2026.
      // Without the option the key is left out, and the server draws a random code.
      const common = {
        singleUse: flags.has('--single-use'),
        ...(values['--code'] === undefined ? {} : { code: values['--code'].toUpperCase() }),
      };
      if (kind === 'qr' && positional.length === 2) {
        const { code } = await api.issueCode({
          kind,
          points: wholeNumber('points', first),
          ...common,
        });
        return code;
      }
      if (kind === 'coupon' && positional.length === 2) {
        const { code } = await api.issueCode({
          kind,
          description: first,
          ...(values['--info'] === undefined ? {} : { info: values['--info'] }),
          ...(values['--points'] === undefined
            ? {}
            : { points: wholeNumber('--points', values['--points']) }),
          ...common,
        });
        return code;
      }
      throw new UsageError('code qr <points> … | code coupon <description> …');
    }
    case 'clear-winners': {
      const { removed } = await api.clearWinners();
      return `${removed} winners removed`;
    }
    case 'reseed-winners': {
      const { added } = await api.reseedWinners();
      return `${added} winners seeded`;
    }
    case 'players': {
      const { players } = await api.players();
      if (players.length === 0) return 'no players yet';
      return players
        .map((p) => `${p.id.padEnd(18)} ${String(p.points).padStart(6)}  ${p.name}`)
        .join('\n');
    }
    default:
      throw new UsageError(`unknown command: ${command}`);
  }
}

/** Runs one command; the answer is what to print and the exit status. */
export async function runAdmin(
  argv: string[],
  env: Record<string, string | undefined>,
): Promise<{ status: number; output: string }> {
  // The whole body sits in this try, so failures come back as a status and a text: 2 for a wrong
  // command line, 1 for a refusal or a server that can't be reached.
  try {
    const rest: string[] = [];
    let dataDir = env.VLM_DATA_DIR || join(repoRoot, '.server-data');
    // `--data-dir` is picked out wherever it stands, before or after the command, and overrides
    // the environment. What is left is the command and its arguments.
    for (let i = 0; i < argv.length; i++) {
      if (argv[i] === '--data-dir') {
        if (argv[i + 1] === undefined) throw new UsageError('--data-dir needs a value');
        dataDir = argv[++i];
      } else if (argv[i].startsWith('--data-dir=')) dataDir = argv[i].slice('--data-dir='.length);
      else rest.push(argv[i]);
    }
    if (rest.length === 0) return { status: 2, output: usage };
    if (['--help', '-h', 'help'].includes(rest[0])) return { status: 0, output: usage };
    // Several servers on one PostgreSQL are one service: the latest started that answers will do.
    const failures: string[] = [];
    for (const access of readAccessFiles(resolve(dataDir))) {
      try {
        // The await is needed: returning the bare promise would leave this try before a rejection
        // could reach the catch below.
        return { status: 0, output: await run(operatorClient(access), rest[0], rest.slice(1)) };
      } catch (error) {
        // fetch's own failure: nothing listens there, so the command never arrived; try the next.
        // Checked by name: in Jest, fetch's errors come from another realm than the test's TypeError.
        const failure = error as Error | undefined;
        // UsageError and OperatorError both keep the inherited name "Error", so they go on to the
        // outer catch: a server that answered, even with a refusal, ends the search.
        if (failure?.name !== 'TypeError') throw error;
        failures.push(`${access.origin} (${failure.message})`);
      }
    }
    return { status: 1, output: `No game server answers at ${failures.join(', ')}.` };
  } catch (error) {
    if (error instanceof UsageError) return { status: 2, output: `${error.message}\n\n${usage}` };
    if (error instanceof OperatorError) {
      return {
        status: 1,
        output: `the server refused (${error.status} ${error.code}): ${error.message}`,
      };
    }
    return { status: 1, output: error instanceof Error ? error.message : String(error) };
  }
}

// Runs only when the file is started directly, so importing runAdmin steers nothing.
if (require.main === module) {
  runAdmin(process.argv.slice(2), process.env).then(({ status, output }) => {
    // Failures go to stderr, which leaves stdout to the answer alone, such as the bare code that
    // `code qr` prints.
    (status === 0 ? console.log : console.error)(output);
    process.exit(status);
  });
}
