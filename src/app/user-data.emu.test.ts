/**
 * The user-data load of the sign-in gate against documents as a broken
 * backend could leave them: each read either fails the load once (one
 * report, no retries), or absorbs the fault with its safe answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { Timestamp } from 'firebase/firestore';
import { crashRecords } from '../../test/crash';
import { emulatorSuite } from '../../test/emulator';
import { freshPlatform } from '../../test/fakes';
import { UserType } from '../const/user-type';
import { locator } from '../di/locator';
import { setup } from '../di/setup';
import { platform } from '../platform';
import { installFirebase } from '../platform/firebase/clients';
import { MemberRepository } from '../repositories/interfaces/member-repository';
import { PrivateProfileRepository } from '../repositories/interfaces/private-profile-repository';
import { PublicProfileRepository } from '../repositories/interfaces/public-profile-repository';
import { StaffRepository } from '../repositories/interfaces/staff-repository';
import { accountBanStateProvider } from '../state/account-ban';
import { memberProvider } from '../state/member';
import { privateProfileProvider, publicProfileProvider } from '../state/profiles';
import { delay, getAppStore } from '../state/provider';
import { BargainInfoTabNewsStateNotifier, bargainInfoTabNewsStateNotifierProvider, bargainTabRepositories } from '../state/store-news';
import { NewsRepository } from '../repositories/interfaces/news-repository';
import { FavoriteStoreRepository } from '../repositories/interfaces/favorite-store-repository';
import { userTypeStateNotifierProvider } from '../state/user-type-state';
import { requirementsForUsingTheServiceStateProvider } from '../state/requirements-for-using-the-service';
import { fetchCurrentUserData } from './user-data';

/**
 * One emulator suite serves every test here, while `uid` is set anew before each test, because the
 * documents are stored under the id of the user just created.
 */
const fb = emulatorSuite();
let uid = '';
/** Reads of the member and the two profiles, to see that a document that does not decode is read once. */
const reads = { member: 0, publicProfile: 0, privateProfile: 0 };

/**
 * The copy has the repository as its prototype, so other methods still reach the original, and
 * only `getById` is shadowed. The original is bound to its repository first, so it runs with that
 * as `this` and not with the copy.
 */
function counted<T extends object>(key: keyof typeof reads, repository: T & { getById(uid: string): Promise<unknown> }): T {
  const getById = repository.getById.bind(repository);
  return Object.assign(Object.create(repository) as T, {
    getById: (id: string) => {
      // The count goes up before the read is passed on, so a read that fails counts too. The tests
      // of one read without retries rely on this.
      reads[key]++;
      return getById(id);
    },
  });
}

// The order matters: `setup` takes its `http` from the platform made first, and the counting
// wrappers are built from the repositories the locator gives after `setup`. The counters are set
// to zero last, in the same object that the wrappers write to.
beforeEach(async () => {
  freshPlatform();
  installFirebase(fb);
  uid = (await createUserWithEmailAndPassword(fb.auth, 'gate@example.com', 'secret-1')).user.uid;
  setup(fb.db, { auth: fb.auth, http: platform().http, getDeviceId: async () => 'device-1' });
  locator.registerSingleton(MemberRepository, counted('member', locator(MemberRepository)));
  locator.registerSingleton(PublicProfileRepository, counted('publicProfile', locator(PublicProfileRepository)));
  locator.registerSingleton(PrivateProfileRepository, counted('privateProfile', locator(PrivateProfileRepository)));
  Object.assign(reads, { member: 0, publicProfile: 0, privateProfile: 0 });
});

// A member's load starts the tab shell's requirements check, which goes on after the load (it reads
// the terms, which these tests leave out, and reports their absence): it ends within its own test, so
// that its report is not counted by the next one.
afterEach(async () => {
  // When a load never started the check, `peek()` has no state to give, the status is undefined
  // and this passes at once. Only a check still loading makes it wait.
  await vi.waitFor(() => expect(requirementsForUsingTheServiceStateProvider.peek()?.state.status).not.toBe('loading'));
});

/**
 * The keys are collection names, since `load` writes each entry to that collection under the
 * user's id. An account with `ban: false` and an active member let the load run through all its
 * steps.
 */
const sound: Record<string, Record<string, unknown>> = {
  member: { status: 'active', code: '42' },
  account: { ban: false },
  publicProfile: { nickName: 'やま', createdAt: Timestamp.fromDate(new Date(2025, 0, 1)) },
  privateProfile: { name: '山田 太郎' },
};

/** Writes the sound documents with `changes` over them (null leaves a document out), then loads. */
async function load(changes: Record<string, Record<string, unknown> | null>): Promise<boolean> {
  // The spread replaces whole documents, not single fields: `{ member: { status: 'temp' } }`
  // writes a member without the `code` of the sound one.
  const docs = { ...sound, ...changes };
  // Null is skipped, but an empty object is truthy and is written as a document without fields.
  // The ban tests need both: `account: null` means no document, `account: {}` one without a `ban`.
  for (const [collection, data] of Object.entries(docs)) if (data) await fb.put(`${collection}/${uid}`, data);
  return fetchCurrentUserData(() => true);
}

describe('the gate with sound documents', () => {
  it('loads, reading each document once, and records nothing', async () => {
    expect(await load({})).toBe(true);
    expect(reads).toEqual({ member: 1, publicProfile: 1, privateProfile: 1 });
    expect(accountBanStateProvider.read().state).toBe(false);
    expect(crashRecords()).toEqual([]);
  });
});

/** Holds the member's answer until `released` is called. */
function heldMember(): { release: () => void } {
  const members = locator(MemberRepository);
  let release = () => {};
  // The executor runs at once, so `release` already holds the promise's resolver when it is
  // returned below.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The held repository waits for the gate and only then calls the one beneath, which is the
  // counting wrapper. The member's read is therefore counted after the release, not when the load
  // asks for it.
  locator.registerSingleton(
    MemberRepository,
    Object.assign(Object.create(members) as MemberRepository, { getById: async (id: string) => (await gate, members.getById(id)) }),
  );
  return { release };
}

describe('the reads that need only the user id', () => {
  it('start together, and the later answers wait for the member before they are applied', async () => {
    const member = heldMember();
    const staff = locator(StaffRepository);
    // The spy passes the call to the real repository, so the type still comes from the staff
    // document written below, and the number of calls can be checked.
    const staffType = vi.fn((id: string) => staff.getType(id));
    locator.registerSingleton(StaffRepository, Object.assign(Object.create(staff) as StaffRepository, { getType: staffType }));
    for (const [collection, data] of Object.entries(sound)) await fb.put(`${collection}/${uid}`, data);
    await fb.put(`staff/${uid}`, { type: 'SUPERADMIN' });
    // The load must not be awaited here: it cannot end before `member.release()` is called further
    // down.
    const loading = fetchCurrentUserData(() => true);
    // The member's answer is held (its read is counted when it goes on); the staff type is being read.
    await vi.waitFor(() => expect(staffType).toHaveBeenCalledOnce());
    // The pause gives the staff answer time to arrive. The type must still be unknown after it,
    // because the load awaits `fetchMember` before it comes to `fetchUserType`.
    await delay(50);
    expect(userTypeStateNotifierProvider.read().state).toBe(UserType.unknown);
    member.release();
    expect(await loading).toBe(true);
    expect(userTypeStateNotifierProvider.read().state).toBe(UserType.superAdmin);
    expect(publicProfileProvider.read().state?.nickName).toBe('やま');
    // Counts of one show that the steps used the answers of the reads already under way instead of
    // reading the documents a second time.
    expect(reads).toEqual({ member: 1, publicProfile: 1, privateProfile: 1 });
    expect(staffType).toHaveBeenCalledOnce();
  });

  it('after a member that cannot be read, none of them is applied', async () => {
    // A numeric status does not decode, so `fetchMember` throws. It is the first step the load
    // awaits, so control goes straight to the catch, past the profiles and the user type, which
    // keep their empty values.
    for (const [collection, data] of Object.entries({ ...sound, member: { status: 1 } })) await fb.put(`${collection}/${uid}`, data);
    expect(await fetchCurrentUserData(() => true)).toBe(false);
    expect(publicProfileProvider.read().state).toBeNull();
    expect(privateProfileProvider.read().state).toBeNull();
    expect(userTypeStateNotifierProvider.read().state).toBe(UserType.unknown);
  });
});

describe('a document that does not decode fails the load at once, with one fatal report', () => {
  // Each row replaces one sound document with one that holds a field of the wrong kind. `as const`
  // keeps the collection names literal, so that they can index `reads`.
  it.each([
    ['member', { status: 1 }],
    ['member', { status: 'active', code: 42 }],
    ['member', { status: 'active', guestRegisteredAt: '2026-01-01' }],
    ['publicProfile', { nickName: 5 }],
    ['publicProfile', { createdAt: 'yesterday' }],
    ['privateProfile', { birthDate: '1990-05-15' }],
    ['privateProfile', { name: ['山田'] }],
  ] as const)('%s %j', async (collection, data) => {
    expect(await load({ [collection]: data })).toBe(false);
    expect(reads[collection]).toBe(1);
    // Matching against an array also compares its length, so a second report would fail here. A
    // member's report is known by its model's name, a profile's by its collection.
    expect(crashRecords()).toMatchObject([
      { fatal: true, message: expect.stringContaining(collection === 'member' ? 'MemberModel' : collection) },
    ]);
  });
});

// The server writes both profiles before the member document: a member whose profile is missing
// had it deleted, and reading it again finds nothing either.
describe('a missing profile document fails the load at once, with one fatal report', () => {
  it.each(['publicProfile', 'privateProfile'] as const)('%s', async (collection) => {
    expect(await load({ [collection]: null })).toBe(false);
    expect(reads[collection]).toBe(1);
    // The expected text stops after the collection's slash, so the user's id is not part of the
    // match.
    expect(crashRecords()).toMatchObject([
      { fatal: true, message: expect.stringContaining(`Document Not Found.\nDocumentPath: ${collection}/`) },
    ]);
  });
});

describe('the ban read', () => {
  // A `ban` that is present but not a boolean counts as banned, even 0 or the text "false", with
  // one report. Null and absent count as not banned, without a report. A boolean keeps its value
  // beside a bad card field, which only adds the report.
  it.each([
    ['true beside a card number that is not a text', true, 1, { ban: true, vdCardNo: 1234 }],
    ['true beside a card registration time that is a text', true, 1, { ban: true, vdCardRegisteredAt: 'yesterday' }],
    ['the text "true"', true, 1, { ban: 'true' }],
    ['the text "false"', true, 1, { ban: 'false' }],
    ['the number 1', true, 1, { ban: 1 }],
    ['the number 0', true, 1, { ban: 0 }],
    ['a map', true, 1, { ban: { value: true } }],
    ['false beside a bad card field', false, 1, { ban: false, vdCardPin: 1234 }],
    ['null', false, 0, { ban: null }],
    ['absent', false, 0, {}],
  ])('%s: banned %s, %i report(s)', async (_, banned, reports, account) => {
    // True in every row: a bad account document changes the ban state but does not stop the load.
    expect(await load({ account })).toBe(true);
    expect(accountBanStateProvider.read().state).toBe(banned);
    expect(crashRecords()).toHaveLength(reports);
    // The card number and PIN in the rows are 1234, so this also checks that their values stay out
    // of the messages. With no records `every` is true, which suits the rows that expect none.
    expect(crashRecords().every((r) => !r.fatal && !r.message.includes('1234'))).toBe(true);
  });

  it('without an account document: not banned, nothing recorded', async () => {
    expect(await load({ account: null })).toBe(true);
    expect(accountBanStateProvider.read().state).toBe(false);
    expect(crashRecords()).toEqual([]);
  });

  it('a guest is never banned, whatever the account document holds', async () => {
    // For an active member this `ban` text would mean banned with one report, as in the table
    // above. For a guest it leaves neither a ban nor a record.
    expect(await load({ member: { status: 'guest' }, account: { ban: 'true', vdCardNo: 1 } })).toBe(true);
    expect(memberProvider.read().state?.status).toBe('guest');
    expect(accountBanStateProvider.read().state).toBe(false);
    expect(crashRecords()).toEqual([]);
  });
});

describe("the tab shell's requirements check", () => {
  // A member's check may still be loading or may have ended when the load returns, so that row
  // accepts any status. Null stands for a check that was not started, because
  // `startRequirementsCheck` returned before its read.
  it.each([
    ['a guest: done before the shell shows', { member: { status: 'guest' } }, { status: 'data', value: [] }],
    ['a member: started (it reads the terms)', {}, expect.objectContaining({ status: expect.any(String) })],
    ['a banned member: not started', { account: { ban: true } }, null],
    ['a member still registering: not started', { member: { status: 'temp' } }, null],
  ] as const)('%s', async (_, changes, expected) => {
    expect(await load(changes)).toBe(true);
    // `peek` is needed here, as `read` is what starts the check in the load and would hide that it
    // had not been started.
    expect(requirementsForUsingTheServiceStateProvider.peek()?.state ?? null).toEqual(expected);
  });
});

describe('reads that absorb a bad document', () => {
  it.each([
    ['a staff type that is not a text', 'staff', { type: ['SUPERADMIN'] }],
    ['a staff type of another case', 'staff', { type: 'superadmin' }],
    ['notification settings that do not decode', 'userNotification', { fcmToken: 7 }],
  ])('%s: the load goes on, the user is a general user', async (_, collection, data) => {
    // These collections are not among the sound documents, so the bad one is put in place before
    // `load` writes the others and starts reading.
    await fb.put(`${collection}/${uid}`, data);
    expect(await load({})).toBe(true);
    expect(userTypeStateNotifierProvider.read().state).toBe(UserType.generalUser);
  });
});

describe("the home tab's bargain list", () => {
  /** The stores whose bargain lists were asked for. */
  let bargainLists: (string | null)[] = [];

  // This hook runs after the outer one, so it wraps the repository that `setup` has just
  // registered and can use the new `uid`.
  beforeEach(async () => {
    bargainLists = [];
    const news = locator(NewsRepository);
    const getList = news.getListForMyStoreByCategoryList.bind(news);
    locator.registerSingleton(
      NewsRepository,
      Object.assign(Object.create(news) as NewsRepository, {
        getListForMyStoreByCategoryList: (storeId: string | null, categories: readonly string[]) => {
          // Only calls that ask for the bargain category are noted, but every call is passed on,
          // so other news lists work without being counted.
          if (categories.includes('bargain')) bargainLists.push(storeId);
          return getList(storeId, categories);
        },
      }),
    );
    await fb.put('store/s1', {
      code: 's1',
      name: '横浜店',
      prefecture: '神奈川県',
      zipCode: '',
      address1: '',
      phoneNumber: '',
      openingHours: '',
      isEnable: true,
      isTest: false,
      releasedAt: new Date(2024, 0, 1),
      sealedAt: null,
    });
    await fb.put(`privateProfile/${uid}/favoriteStore/s1`, { storeId: 's1', toNotice: true });
  });

  it('is read while the gate still waits for the member, and that one read fills the list the home tab shows', async () => {
    const member = heldMember();
    for (const [collection, data] of Object.entries(sound)) await fb.put(`${collection}/${uid}`, data);
    const loading = fetchCurrentUserData(() => true);
    // The member is still held at this point, so the bargain read cannot have waited for its
    // answer.
    await vi.waitFor(() => expect(bargainLists).toEqual(['s1']));
    member.release();
    expect(await loading).toBe(true);
    await vi.waitFor(() => expect(bargainInfoTabNewsStateNotifierProvider.read().state.status).toBe('data'));
    // Checked again once the list has its data: a second read for the home tab would have added
    // another 's1'.
    expect(bargainLists).toEqual(['s1']);
  });

  it('is not kept by a gate that fails, even when the my stores come after its end, so a later list reads again', async () => {
    const favorites = locator(FavoriteStoreRepository);
    let listed = false;
    locator.registerSingleton(
      FavoriteStoreRepository,
      Object.assign(Object.create(favorites) as FavoriteStoreRepository, {
        // The delay makes the favorite stores arrive after the gate has failed on the member.
        // `listed` is set just before the real read, which shows when that late step is reached.
        getList: async (id: string) => (await delay(300), (listed = true), favorites.getList(id)),
      }),
    );
    expect(await load({ member: { status: 1 } })).toBe(false);
    expect(listed).toBe(false);
    await vi.waitFor(() => expect(listed).toBe(true));
    // Leaves time for a bargain read that might still follow the late stores, so that the empty
    // list below means something.
    await delay(100);
    expect(bargainLists).toEqual([]);
    expect(bargainInfoTabNewsStateNotifierProvider.peek()).toBeNull();
    // Creating the notifier is enough to start its read. The 's1' noted next comes from this new
    // list, since none was noted before it.
    new BargainInfoTabNewsStateNotifier(getAppStore(), 's1', bargainTabRepositories());
    await vi.waitFor(() => expect(bargainLists).toEqual(['s1']));
  });
});
