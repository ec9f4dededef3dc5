import { randomBytes } from 'node:crypto';

export type DemoUser = {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  gender: string;
  lang: string;
  date_of_birth: string;
};

export type Activation = { token: string; uid: string };

const PEOPLE: readonly Omit<DemoUser, 'id' | 'email' | 'lang'>[] = [
  { first_name: 'Marina', last_name: 'Reyes', gender: 'female', date_of_birth: '1990-04-12' },
  { first_name: 'Tomas', last_name: 'Novak', gender: 'male', date_of_birth: '1985-11-03' },
  { first_name: 'Ana', last_name: 'Lima', gender: 'female', date_of_birth: '2001-06-27' },
];

/** The user id travels base64-encoded in activation links, as the map platform sends them. */
const encodeUid = (id: number) => Buffer.from(String(id)).toString('base64url');

/** Accounts waiting for activation and the tokens issued by activation; all in memory. */
export class Accounts {
  private readonly users = new Map<number, DemoUser>();
  private readonly pending = new Map<string, { uid: string; userId: number; used: boolean }>();
  private readonly issued = new Map<string, number>();

  /** Registers a new user and gives the token/uid pair of its activation link. */
  newActivation(): Activation {
    const id = this.users.size + 1;
    const person = PEOPLE[(id - 1) % PEOPLE.length];
    this.users.set(id, {
      id,
      email: `${person.first_name.toLowerCase()}.${person.last_name.toLowerCase()}${id > PEOPLE.length ? id : ''}@example.org`,
      lang: 'cs',
      ...person,
    });
    const token = `${id.toString(36)}-${randomBytes(16).toString('hex')}`;
    const uid = encodeUid(id);
    this.pending.set(token, { uid, userId: id, used: false });
    return { token, uid };
  }

  /** Activates once; a wrong pair or a second use is refused. */
  activate(token: unknown, uid: unknown): { authToken: string } | { error: string } {
    const entry = typeof token === 'string' ? this.pending.get(token) : undefined;
    if (!entry || typeof uid !== 'string' || entry.uid !== uid) return { error: 'Invalid token for given user.' };
    if (entry.used) return { error: 'Stale token for given user.' };
    entry.used = true;
    const authToken = randomBytes(20).toString('hex');
    this.issued.set(authToken, entry.userId);
    return { authToken };
  }

  userForToken(token: string): DemoUser | null {
    const id = this.issued.get(token);
    return id === undefined ? null : (this.users.get(id) ?? null);
  }
}
