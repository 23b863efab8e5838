/*
 * Fetches storage locations over HTTP and passes the answers through the translator, so
 * subscribers get rows already in the offline form. A single record goes straight to the
 * translator, while the answer for all locations must first prove to be a list. The agent keeps no
 * results between calls, and a failed request reaches the subscriber unchanged.
 */
import { Observable, map } from 'rxjs';

import { StorageLocationDetail } from '../../contracts/storage-location-detail';
import * as zel from '../../contracts/zel';
import { HttpService } from '../../services/http.service';
import { StorageLocationAgent } from '../storage-location.agent';
import { ZelPropertyRoomStorageLocationTranslator } from './zel-property-room-storage-location.translator';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

/** The storage locations of a ZEL server. */
export class ZelPropertyRoomStorageLocationAgent implements StorageLocationAgent {
  readonly PROPERTY_ROOM_STORAGE_LOCATION_DETAIL =
    'internal/StorageLocationDetails/:storageLocationId';
  readonly PROPERTY_ROOM_STORAGE_LOCATION_DETAILS = 'internal/StorageLocationDetails';

  constructor(
    private readonly _httpService: HttpService,
    private readonly _translator: ZelPropertyRoomStorageLocationTranslator,
  ) {}

  /** The location with that id; no value for an empty answer. */
  getStorageLocation(storageLocationId: number): Observable<StorageLocationDetail | undefined> {
    return this._httpService
      .get<zel.IPropertyRoomStorageLocationDetail>(this.PROPERTY_ROOM_STORAGE_LOCATION_DETAIL, {
        storageLocationId,
      })
      .pipe(map((location) => this._translator.toStorageLocation(location)));
  }

  /** Every location; an empty list when the server sends none. */
  getStorageLocations(): Observable<StorageLocationDetail[]> {
    // The list check has to run before the translator, which takes anything that is not an array
    // for an empty list; an answer such as {} would otherwise look like a server without
    // locations.
    return this._httpService
      .get<zel.IPropertyRoomStorageLocationDetail[]>(this.PROPERTY_ROOM_STORAGE_LOCATION_DETAILS)
      .pipe(
        map((locations) =>
          this._translator.toStorageLocations(UnexpectedAnswerError.list(locations)),
        ),
      );
  }
}
