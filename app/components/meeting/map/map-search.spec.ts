/*
 * Checks that MapSearch subscribes to the map state a single time, yet searches on every emission
 * of it.
 */
import { TestBed } from '@angular/core/testing';
import { MeetingData } from '../meeting-data';
import { configureMeetings } from '../testing/meeting-fakes';
import { MapSearch } from './map-search';

describe('MapSearch', () => {
  it('hears the state "map" once for the run, however often the map is built, and searches each time', async () => {
    const fakes = configureMeetings();
    fakes.api.answer = async () => ({ data: { groups: [], solo: [] }, status: 200 });
    TestBed.inject(MeetingData).bounds = { northEast: { lat: 41, lng: -74 }, southWest: { lat: 39, lng: -76 } };
    const search = TestBed.inject(MapSearch);
    search.listenForMapState();
    search.listenForMapState();
    fakes.events.emitState('map');
    fakes.events.emitState('map');
    // Two calls to listen and two emissions make two searches; a second subscription would make
    // four.
    expect(fakes.api.calls.filter((c) => c.path === '/meetings/map')).toHaveLength(2);
  });
});
