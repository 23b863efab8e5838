/*
 * Reads storage locations, one by id or the whole list, with the inherited `get`, and hands the
 * answer to the translator before the caller sees it. The two reads treat the body differently:
 * the list must first pass `UnexpectedAnswerError.list`, while a single location goes to the
 * translator as it came.
 */
import { Observable, map } from 'rxjs';

import * as kvo from '../../contracts/kvo';
import { StorageLocationDetail } from '../../contracts/storage-location-detail';
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { StorageLocationAgent } from '../storage-location.agent';
import { KvoBaseAgent } from './kvo-base.agent';
import { KvoPropertyStorageLocationTranslator } from './translators/kvo-property-storage-location.translator';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

/** The storage locations of a KVO server. */
export class KvoPropertyStorageLocationAgent extends KvoBaseAgent implements StorageLocationAgent {
  /**
   * The `:storageLocationId` part has the same name as the key `getStorageLocation` passes along,
   * so the two must be renamed together.
   */
  readonly PROPERTY_STORAGE_LOCATION_DETAIL = 'Property/PropertyStorageLocation/:storageLocationId';
  readonly PROPERTY_STORAGE_LOCATION_DETAILS = 'Property/PropertyStorageLocation';

  constructor(
    private readonly _translator: KvoPropertyStorageLocationTranslator,
    httpService: HttpService,
    serverVersionService: ServerVersionService,
  ) {
    super(httpService, serverVersionService);
  }

  /** The location with that id; undefined when the server answers without one. */
  getStorageLocation(storageLocationId: number): Observable<StorageLocationDetail | undefined> {
    return this.get<kvo.PropertyStorageLocation>(this.PROPERTY_STORAGE_LOCATION_DETAIL, {
      storageLocationId,
    }).pipe(map((location) => this._translator.toStorageLocation(location)));
  }

  /** Every location; an empty list when the server sends none. */
  getStorageLocations(): Observable<StorageLocationDetail[]> {
    // The check runs inside `map`, so an answer such as `{}` reaches the subscriber as an error of
    // the observable instead of being thrown by this method.
    return this.get<kvo.PropertyStorageLocation[]>(this.PROPERTY_STORAGE_LOCATION_DETAILS).pipe(
      map((locations) =>
        this._translator.toStorageLocations(UnexpectedAnswerError.list(locations)),
      ),
    );
  }
}
