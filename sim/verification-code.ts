/**
 * Prints the current verification code of each demo user who signs in with one, as their
 * authenticator would show it: `npm run code`, or `npm run code -- mlopez` for one user.
 */
import { totpFor } from './zel/identity-authority';
import { DEMO_USERS } from './zel/zel-seed';

const wanted = process.argv[2];
const users = DEMO_USERS.filter((u) => u.totpSecret && (!wanted || u.username === wanted));
if (users.length === 0) {
  console.error(
    wanted
      ? `${wanted} is not a demo user who signs in with a verification code.`
      : 'No demo user signs in with a verification code.',
  );
  process.exit(1);
}
const secondsLeft = 30 - (Math.floor(Date.now() / 1000) % 30);
for (const user of users) {
  console.log(
    `${user.username}: ${totpFor(user.totpSecret!).generate()} (next code in ${secondsLeft} s)`,
  );
}
