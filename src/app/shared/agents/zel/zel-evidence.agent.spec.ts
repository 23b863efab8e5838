import { Observable, firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { Version } from '../../utilities/version';
import { ZelEvidenceAgent } from './zel-evidence.agent';
import { ZelEvidenceTranslator } from './zel-evidence.translator';
import {
  MALFORMED_SEARCH_ANSWERS,
  MALFORMED_SYNCHRONIZATION_ANSWERS,
} from '../../../../testing/malformed-answers';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

type Call = (agent: ZelEvidenceAgent) => Observable<unknown>;

describe('ZelEvidenceAgent', () => {
  let http: { post: ReturnType<typeof vi.fn> };
  let versions: { version: Version | undefined };
  let agent: ZelEvidenceAgent;

  beforeEach(() => {
    http = { post: vi.fn(() => of(null)) };
    versions = { version: new Version('20231.1.0.0') };
    agent = new ZelEvidenceAgent(
      http as unknown as HttpService,
      new ZelEvidenceTranslator(versions as ServerVersionService),
    );
  });

  it.each<{ case: string; version?: string; call: Call; args: unknown[]; answer?: unknown }>([
    {
      case: 'a barcode search with no stored version',
      call: (a) => a.searchEvidences({ barcodeExactMatch: 'E0010001' }),
      args: [
        'internal/EvidenceGridViews',
        { barcodeExactMatch: 'E0010001', isNeverDisposed: true },
      ],
    },
    {
      case: 'a storage-location search on a current server',
      version: '20231.1.0.0',
      call: (a) =>
        a.searchEvidences({ storageLocationIds: [101], statusCategoryIds: [100058], size: 10000 }),
      args: [
        'internal/EvidenceGridViews',
        { storageLocationIds: [101], statusCategoryIds: [100058], size: 10000 },
      ],
    },
    {
      case: 'a synchronisation page, unchanged',
      answer: { anchor: 'a' },
      call: (a) =>
        a.syncEvidences({
          facilityIds: [1],
          storageLocationIds: [101],
          anchor: 'x',
          synchronizeAll: false,
          start: 10000,
          size: 10000,
        }),
      args: [
        'internal/Evidences/_synchronize',
        {
          facilityIds: [1],
          storageLocationIds: [101],
          anchor: 'x',
          synchronizeAll: false,
          start: 10000,
          size: 10000,
        },
      ],
    },
  ])(
    'sends $case as one request at the call, delivering one value',
    async ({ version, call, args, answer }) => {
      versions.version = version ? new Version(version) : undefined;
      if (answer) http.post.mockReturnValue(of(answer));
      const result = call(agent);
      expect(http.post).toHaveBeenCalledTimes(1);
      expect(http.post.mock.calls[0]).toEqual(args);
      expect(JSON.stringify(http.post.mock.calls[0][1])).toBe(JSON.stringify(args[1]));
      expect(await lastValueFrom(result.pipe(toArray()))).toHaveLength(1);
    },
  );

  it.each<{ case: string; call: Call }>([
    { case: 'searchEvidences', call: (a) => a.searchEvidences({}) },
    { case: 'syncEvidences', call: (a) => a.syncEvidences({}) },
  ])('passes a failure of $case on unchanged', async ({ call }) => {
    const failure = new HttpErrorResponse(-3, 'unresolved');
    http.post.mockReturnValue(throwError(() => failure));
    await expect(firstValueFrom(call(agent))).rejects.toBe(failure);
  });

  it.each<{ case: string; call: Call; reply: unknown; result: unknown }>([
    { case: 'a search without results', call: (a) => a.searchEvidences({}), reply: {}, result: [] },
    {
      case: 'a search without a body',
      call: (a) => a.searchEvidences({}),
      reply: null,
      result: [],
    },
    {
      case: 'a search row',
      call: (a) => a.searchEvidences({}),
      reply: {
        results: [
          {
            id: 1,
            case: { id: 2, value: '2024-00000002' },
            statusCategory: { id: 100059, value: 'Disposed' },
          },
        ],
      },
      result: [
        {
          id: 1,
          case: { id: 2, value: '2024-00000002' },
          caseNumber: '2024-00000002',
          statusCategory: { id: 100059, value: 'Disposed' },
          statusCategoryId: 100059,
        },
      ],
    },
    {
      case: 'a synchronisation page',
      call: (a) => a.syncEvidences({}),
      reply: {
        anchor: 'e-9',
        deletes: [4, 5],
        totalCount: 12001,
        updates: [
          {
            id: 1,
            caseNumber: '202400000001',
            tagNumber: 'T1',
            tagNumberSequenceNumber: 2,
            statusCategoryId: 100058,
          },
        ],
      },
      result: {
        anchor: 'e-9',
        deletes: [4, 5],
        totalCount: 12001,
        updates: [{ id: 1, caseNumber: '2024-00000001', tagNumber: 'T1/2' }],
      },
    },
    {
      case: 'a synchronisation page without updates',
      call: (a) => a.syncEvidences({}),
      reply: { anchor: 'e-9', totalCount: 0 },
      result: { anchor: 'e-9', deletes: undefined, totalCount: 0, updates: [] },
    },
  ])('maps $case', async ({ call, reply, result }) => {
    http.post.mockReturnValue(of(reply));
    expect(await firstValueFrom(call(agent))).toEqual(result);
  });

  it.each(MALFORMED_SYNCHRONIZATION_ANSWERS)(
    'refuses a synchronisation page that is $case',
    async ({ answer }) => {
      http.post.mockReturnValue(of(answer));
      await expect(firstValueFrom(agent.syncEvidences({}))).rejects.toBeInstanceOf(
        UnexpectedAnswerError,
      );
    },
  );

  it.each(MALFORMED_SEARCH_ANSWERS)('refuses a search answer that is $case', async ({ reply }) => {
    http.post.mockReturnValue(of(reply));
    await expect(firstValueFrom(agent.searchEvidences({}))).rejects.toBeInstanceOf(
      UnexpectedAnswerError,
    );
  });
});
