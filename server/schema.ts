// Tables and the constraints that keep the game honest under concurrent requests.
import { Kysely, sql } from 'kysely';

import type { Database } from './db';

/** Adds a serial column to an existing table once (a plain "if not exists" would make a sequence each time). */
function addSerial(table: string, column: string): string {
  return `do $$ begin
    if not exists (select 1 from information_schema.columns
        where table_schema = current_schema() and table_name = '${table}' and column_name = '${column}') then
      alter table ${table} add column ${column} bigserial;
    end if;
  end $$`;
}

// Each statement is idempotent, so starting on an existing database changes nothing.
const statements = [
  `create table if not exists users (
    id serial primary key,
    fb_id text not null unique,
    name text not null,
    email text not null default '',
    points integer not null default 0 check (points >= 0),
    created_at timestamptz not null default now()
  )`,
  `create table if not exists tokens (
    hash text primary key,
    user_id integer not null references users(id) on delete cascade,
    expires_at timestamptz not null
  )`,
  // seq orders a player's tokens by issue, also when the game clock stands still.
  addSerial('tokens', 'seq'),
  `drop index if exists tokens_user`,
  `create index if not exists tokens_user_seq on tokens(user_id, seq)`,
  // A known player's sign-in in one round trip: updates the name and e-mail, adds the token and
  // ends the player's expired ones and those beyond the cap; null when there is no such player.
  // The row lock orders sign-ins of one player, and each statement of a function sees what
  // committed before it began, so the loop sees a token a concurrent sign-in just added.
  // The row is rewritten only when the Graph's name or e-mail changed.
  // Only the newest cap + 2 tokens are read, newest first, and ended ones are deleted by key:
  // a range scan of the player's index entries would also walk every ended token's entry that
  // no vacuum has removed yet (the embedded database has no autovacuum). A delete per key
  // measured cheaper than one delete of a list of keys.
  `create or replace function sign_in_known(
    p_fb_id text, p_name text, p_email text, p_hash text,
    p_expires_at timestamptz, p_now timestamptz, p_cap integer
  ) returns integer language plpgsql as $$
  declare
    found_id integer;
    found_name text;
    found_email text;
    token record;
    n integer := 0;
  begin
    select id, name, email into found_id, found_name, found_email
      from users where fb_id = p_fb_id for no key update;
    if found_id is null then
      return null;
    end if;
    if found_name <> p_name or found_email <> p_email then
      update users set name = p_name, email = p_email where id = found_id;
    end if;
    insert into tokens (hash, user_id, expires_at) values (p_hash, found_id, p_expires_at);
    for token in select seq, expires_at from tokens where user_id = found_id
        order by seq desc limit p_cap + 2 loop
      n := n + 1;
      if n > p_cap + 1 then
        -- More than one beyond the cap (it was lowered): this one and all older end.
        delete from tokens where user_id = found_id and seq <= token.seq;
      elsif n > p_cap or token.expires_at <= p_now then
        delete from tokens where user_id = found_id and seq = token.seq;
      end if;
    end loop;
    return found_id;
  end $$`,
  // Request-limit counters shared by the servers on one PostgreSQL (window_start in epoch ms).
  `create table if not exists rate_limits (
    key text primary key,
    hits integer not null,
    window_start bigint not null
  )`,
  // New players per address group and game day; in the database, as several servers may share it.
  `create table if not exists new_players (
    address text not null,
    day text not null,
    count integer not null,
    primary key (address, day)
  )`,
  `create table if not exists days (
    day text primary key check (day ~ '^\\d{4}-\\d{2}-\\d{2}$'),
    question text not null,
    answer1 text not null,
    answer2 text not null,
    correct smallint not null check (correct in (1, 2)),
    prize_text text not null
  )`,
  `create table if not exists prizes (
    id serial primary key,
    name text not null,
    image text not null,
    points integer not null default 0 check (points >= 0),
    coupon_description text not null default '',
    coupon_info text not null default ''
  )`,
  `create table if not exists day_prizes (
    id serial primary key,
    day text not null references days(day) on delete cascade,
    prize_id integer not null references prizes(id),
    remaining integer not null check (remaining >= 0)
  )`,
  `create index if not exists day_prizes_day on day_prizes(day)`,
  `create table if not exists sponsors (
    id serial primary key,
    name text not null,
    image text not null,
    url text not null
  )`,
  `create table if not exists day_sponsors (
    day text not null references days(day) on delete cascade,
    sponsor_id integer not null references sponsors(id),
    position integer not null,
    primary key (day, sponsor_id)
  )`,
  `create table if not exists answers (
    user_id integer not null references users(id) on delete cascade,
    day text not null,
    answer smallint not null check (answer in (1, 2)),
    correct boolean not null,
    created_at timestamptz not null default now(),
    primary key (user_id, day)
  )`,
  // seq 0 is the day's own ticket, every bought scratch adds the next seq.
  `create table if not exists tickets (
    id serial primary key,
    user_id integer not null references users(id) on delete cascade,
    day text not null,
    seq integer not null check (seq >= 0),
    won boolean,
    prize_id integer references prizes(id),
    scraped_at timestamptz,
    unique (user_id, day, seq)
  )`,
  `create table if not exists point_transactions (
    id serial primary key,
    user_id integer not null references users(id) on delete cascade,
    amount integer not null check (amount <> 0),
    type text not null,
    text text not null,
    created_at timestamptz not null default now()
  )`,
  `create index if not exists point_transactions_user on point_transactions(user_id, id)`,
  `create table if not exists store_items (
    id serial primary key,
    slug text not null unique,
    name text not null,
    description text not null,
    point integer not null check (point > 0),
    kind text not null check (kind in ('scratch', 'coupon')),
    coupon_description text not null default '',
    coupon_info text not null default '',
    position integer not null default 0
  )`,
  `create table if not exists coupons (
    id serial primary key,
    user_id integer not null references users(id) on delete cascade,
    code text not null unique,
    description text not null,
    info_text text not null default '',
    created_at timestamptz not null default now()
  )`,
  `create index if not exists coupons_user on coupons(user_id, id)`,
  `create table if not exists coupon_codes (
    id serial primary key,
    code text not null unique,
    description text not null,
    info_text text not null default '',
    points integer not null default 0 check (points >= 0),
    single_use boolean not null
  )`,
  // scope is 0 for a single-use code (one redemption at all) and the user's id otherwise.
  `create table if not exists coupon_code_redemptions (
    coupon_code_id integer not null references coupon_codes(id) on delete cascade,
    scope integer not null,
    user_id integer not null references users(id) on delete cascade,
    created_at timestamptz not null default now(),
    primary key (coupon_code_id, scope)
  )`,
  `create table if not exists qr_codes (
    id serial primary key,
    code text not null unique,
    points integer not null check (points > 0),
    single_use boolean not null
  )`,
  `create table if not exists qr_redemptions (
    qr_code_id integer not null references qr_codes(id) on delete cascade,
    scope integer not null,
    user_id integer not null references users(id) on delete cascade,
    created_at timestamptz not null default now(),
    primary key (qr_code_id, scope)
  )`,
  `create table if not exists foundations (
    id serial primary key,
    name text not null,
    description text not null,
    position integer not null default 0
  )`,
  `create table if not exists votes (
    user_id integer not null references users(id) on delete cascade,
    round text not null,
    foundation_id integer not null references foundations(id),
    created_at timestamptz not null default now(),
    primary key (user_id, round)
  )`,
  `create table if not exists winners (
    id serial primary key,
    user_id integer references users(id) on delete set null,
    name text not null,
    prize text not null,
    image text not null,
    won_at timestamptz not null
  )`,
  `create index if not exists winners_order on winners(won_at desc, id desc)`,
  // Each winner's place in the list, oldest first and without gaps, so any page of the newest-first
  // list is one index range however deep it is. Statement triggers keep it up to date for every writer.
  `alter table winners add column if not exists place integer`,
  `create index if not exists winners_place on winners(place)`,
  `create or replace function winners_renumber() returns trigger language plpgsql as $$
  declare
    first_at timestamptz;
    first_id integer;
    base integer := 0;
  begin
    -- Writers of the list one at a time, so two new winners never take the same place.
    perform pg_advisory_xact_lock(hashtext(current_schema() || '.winners_place'));
    if tg_op = 'INSERT' then
      select won_at, id into first_at, first_id from added order by won_at, id limit 1;
      if first_at is null then return null; end if;
      select place into base from winners
        where (won_at, id) < (first_at, first_id) and place is not null
        order by won_at desc, id desc limit 1;
      base := coalesce(base, 0);
      -- Usually only the new rows: a new winner sorts last.
      update winners w set place = r.n
        from (select id, base + row_number() over (order by won_at, id) as n
              from winners where (won_at, id) >= (first_at, first_id)) r
        where w.id = r.id and w.place is distinct from r.n;
    else
      update winners w set place = r.n
        from (select id, row_number() over (order by won_at, id) as n from winners) r
        where w.id = r.id and w.place is distinct from r.n;
    end if;
    return null;
  end $$`,
  `drop trigger if exists winners_added on winners`,
  `create trigger winners_added after insert on winners referencing new table as added
    for each statement execute function winners_renumber()`,
  `drop trigger if exists winners_removed on winners`,
  `create trigger winners_removed after delete on winners
    for each statement execute function winners_renumber()`,
  `drop trigger if exists winners_moved on winners`,
  `create trigger winners_moved after update of won_at on winners
    for each statement execute function winners_renumber()`,
  `do $$ begin
    if exists (select 1 from winners where place is null) then
      update winners w set place = r.n
        from (select id, row_number() over (order by won_at, id) as n from winners) r
        where w.id = r.id and w.place is distinct from r.n;
    end if;
  end $$`,
  `create table if not exists invites (
    user_id integer not null references users(id) on delete cascade,
    invited_id text not null,
    created_at timestamptz not null default now(),
    primary key (user_id, invited_id)
  )`,
  // Set when the invited friend's first sign-in credited this invitation (the game day it did).
  `alter table invites add column if not exists credited_day text`,
  // seq orders invitations of one friend by arrival, also when the game clock stands still.
  addSerial('invites', 'seq'),
  `drop index if exists invites_invited`,
  `create index if not exists invites_friend on invites(invited_id, seq)`,
  `create index if not exists invites_credited on invites(user_id, credited_day)`,
  `create table if not exists push_tokens (
    user_id integer not null references users(id) on delete cascade,
    platform text not null,
    token text not null,
    updated_at timestamptz not null,
    primary key (user_id, platform)
  )`,
  `create table if not exists rules (
    id integer primary key,
    title text not null,
    content text not null
  )`,
  `create table if not exists banners (
    platform text primary key check (platform in ('android', 'ios')),
    img text not null,
    img2x text not null,
    url text not null
  )`,
  `create table if not exists meta (key text primary key, value text not null)`,
  // The operator's choices for one player, by Facebook id so they can be made before the first
  // sign-in. A null question means no question that day.
  `create table if not exists steered_questions (
    fb_id text not null,
    day text not null,
    question text,
    answer1 text,
    answer2 text,
    correct smallint check (correct in (1, 2)),
    primary key (fb_id, day)
  )`,
  `create table if not exists steered_tickets (
    fb_id text primary key,
    won boolean not null,
    prize_id integer references prizes(id)
  )`,
];

const tables = [
  'steered_tickets',
  'steered_questions',
  'meta',
  'banners',
  'rules',
  'push_tokens',
  'invites',
  'winners',
  'votes',
  'foundations',
  'qr_redemptions',
  'qr_codes',
  'coupon_code_redemptions',
  'coupon_codes',
  'coupons',
  'store_items',
  'point_transactions',
  'tickets',
  'answers',
  'day_sponsors',
  'sponsors',
  'day_prizes',
  'prizes',
  'days',
  'rate_limits',
  'new_players',
  'tokens',
  'users',
];

export async function migrate(db: Kysely<Database>): Promise<void> {
  for (const statement of statements) await sql.raw(statement).execute(db);
}

export async function dropAll(db: Kysely<Database>): Promise<void> {
  for (const table of tables) await sql.raw(`drop table if exists ${table} cascade`).execute(db);
}
