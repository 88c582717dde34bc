/**
 * What one visit sends: the Firestore calls the page makes (documents read,
 * collections queried, documents written) and the stand-ins' request log.
 */
import type { Page, Request } from '@playwright/test';
import { standIns } from './fixtures';

/** `get <document path>`, `query <collection path>`, `count <collection path>`, `write <document path>`. */
export type FirestoreCall = `${'get' | 'query' | 'count' | 'write'} ${string}`;

const DOCUMENTS = /\/databases\/\(default\)\/documents(\/[^:?]*)?:(batchGet|runQuery|runAggregationQuery|commit)/;

function relative(name: string): string {
  return name.replace(/^projects\/[^/]+\/databases\/\(default\)\/documents\//, '');
}

/** A call with what tells it apart from others of its kind (a query's filters, order and limit). */
interface Recorded {
  readonly call: FirestoreCall;
  readonly detail: string;
}

function recordedOf(request: Request): Recorded[] {
  const body = JSON.stringify((request.postDataJSON() as { structuredQuery?: unknown } | null)?.structuredQuery ?? '');
  return callsOf(request).map((call) => ({ call, detail: call.startsWith('query ') ? body : '' }));
}

function callsOf(request: Request): FirestoreCall[] {
  const match = DOCUMENTS.exec(request.url());
  if (!match) return [];
  const parent = (match[1] ?? '').replace(/^\//, '');
  const body = (request.postDataJSON() ?? {}) as {
    documents?: string[];
    structuredQuery?: { from?: Array<{ collectionId: string }> };
    structuredAggregationQuery?: { structuredQuery?: { from?: Array<{ collectionId: string }> } };
    writes?: Array<{ update?: { name: string }; delete?: string }>;
  };
  const under = (collectionId: string | undefined) => (parent ? `${parent}/${collectionId}` : `${collectionId}`);
  switch (match[2]) {
    case 'batchGet':
      return (body.documents ?? []).map((name): FirestoreCall => `get ${relative(name)}`);
    case 'runQuery':
      return [`query ${under(body.structuredQuery?.from?.[0]?.collectionId)}`];
    case 'runAggregationQuery':
      return [`count ${under(body.structuredAggregationQuery?.structuredQuery?.from?.[0]?.collectionId)}`];
    default:
      return (body.writes ?? []).map((write): FirestoreCall => `write ${relative(write.update?.name ?? write.delete ?? '')}`);
  }
}

/** Records from now on; `visit()` forgets what came before, so that one visit's calls can be counted. */
export function requestLog(page: Page) {
  let calls: Recorded[] = [];
  page.on('request', (request) => calls.push(...recordedOf(request)));
  return {
    /** Starts a visit: forgets the calls and the stand-ins' requests so far. */
    async visit(): Promise<void> {
      calls = [];
      await standIns.clearRequests();
    },
    /** The Firestore calls of the visit that match `pattern`. */
    firestore: (pattern: RegExp = /./): FirestoreCall[] => calls.map(({ call }) => call).filter((call) => pattern.test(call)),
    /** How often each Firestore call (a query with its filters) was made in the visit, for the ones made more than once. */
    repeated(): Record<string, number> {
      const counts: Record<string, number> = {};
      for (const { call, detail } of calls) counts[`${call} ${detail}`.trim()] = (counts[`${call} ${detail}`.trim()] ?? 0) + 1;
      return Object.fromEntries(Object.entries(counts).filter(([, count]) => count > 1));
    },
    /** The paths of the stand-ins' requests in the visit that end with `suffix`. */
    async standIn(suffix = ''): Promise<string[]> {
      return (await standIns.requests()).map((r) => r.path).filter((path) => path.endsWith(suffix));
    },
  };
}
