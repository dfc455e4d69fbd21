/*
 * Renders the home map on the Leaflet view and checks how taxi lists put in the store end up as
 * pins. Each case fills the store, renders, advances the fake clock by one frame and reads the
 * pins from the page. One case counts marker moves, the other checks that a distant taxi stays
 * undrawn.
 */
import { act, render } from '@testing-library/react';
import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMapView } from '../../../../platform/map';
import LeafletMapView from '../../../../platform/map/LeafletMapView';
import { pinImageUrl } from '../../../../platform/map/pin';
import { TAXI_HUE, type LatLng } from '../homeRules';
import { createHomeStore } from '../HomeController';
import { HomeMap } from './HomeMap';

const CENTRE = { lat: 41.0082, lng: 28.9784 };
/**
 * The step shifts every taxi's longitude by 0.0001, so step 3 puts all of them at 28.9787, while
 * the index spreads them in latitude.
 */
const taxis = (step: number, count = 3) => new Map<string, LatLng>(Array.from({ length: count }, (_, i) => [String(i + 1), { lat: CENTRE.lat + i * 0.0005, lng: CENTRE.lng + step * 0.0001 }]));
/**
 * 20 ms covers one 60 Hz frame of about 16.7 ms.
 */
const nextFrame = () => act(() => vi.advanceTimersByTimeAsync(20));

describe('the home map under a taxi feed', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installMapView(LeafletMapView);
    // A phone-sized map, so the view has bounds.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    // A DOM without layout reports 0 for both sizes.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'one list', lists: 1 },
    { name: 'three lists between two frames', lists: 3 },
  ])('$name: each taxi moves once, to the latest place, keeping its colour and title', async ({ lists }) => {
    const store = createHomeStore(CENTRE);
    store.setState({ drivers: taxis(0) });
    const { container } = render(<HomeMap store={store} onReady={() => undefined} />);
    await nextFrame();
    // Spied on only after the first frame, so the initial drawing is not counted.
    const moves = vi.spyOn(L.Marker.prototype, 'setLatLng');
    act(() => {
      for (let step = 1; step <= lists; step++) store.setState({ drivers: taxis(step) });
    });
    await nextFrame();
    // Three taxis, one move each. Drawing all three lists would have made nine.
    expect(moves).toHaveBeenCalledTimes(3);
    expect(moves.mock.calls.map(([at]) => (at as L.LatLng).lng)).toEqual([1, 2, 3].map(() => CENTRE.lng + lists * 0.0001));
    const pins = [...container.querySelectorAll<HTMLImageElement>('img.kavrin-pin')].filter((pin) => pin.title.startsWith('Taksi'));
    expect(pins.map((pin) => [pin.title, pin.getAttribute('src')])).toEqual(['1', '2', '3'].map((id) => [`Taksi #${id}`, pinImageUrl(TAXI_HUE)]));
  });

  it('a taxi far outside the view is drawn only once it comes near it', async () => {
    const store = createHomeStore(CENTRE);
    // Half a degree of latitude is roughly 55 km.
    const far = { lat: CENTRE.lat + 0.5, lng: CENTRE.lng };
    store.setState({ drivers: new Map([['9', far]]) });
    const { container } = render(<HomeMap store={store} onReady={() => undefined} />);
    await nextFrame();
    const drawn = () => [...container.querySelectorAll<HTMLImageElement>('img.kavrin-pin')].map((pin) => pin.title);
    expect(drawn()).toEqual(['Konumunuz']);
    act(() => store.setState({ drivers: new Map([['9', CENTRE]]) }));
    await nextFrame();
    expect(drawn()).toEqual(['Konumunuz', 'Taksi #9']);
  });
});
