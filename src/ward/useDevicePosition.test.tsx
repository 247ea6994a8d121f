import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { overridePort } from '../platform/registry';
import { FakePosition, PositionError, positionPort } from '../platform/position';
import { useDevicePosition } from './useDevicePosition';

let fake: FakePosition;
beforeEach(() => {
  fake = new FakePosition();
  overridePort(positionPort, fake);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('useDevicePosition', () => {
  it('takes one position when the form opens and asks no more on later drawings', async () => {
    const { result, rerender } = renderHook(() => useDevicePosition());
    await waitFor(() => expect(result.current.point).toEqual({ latitude: 20.79, longitude: 97.04 }));
    rerender();
    rerender();
    expect(await act(() => result.current.locate())).toEqual({ latitude: 20.79, longitude: 97.04 });
    expect(fake.calls.current).toBe(1);
  });

  it.each([
    ['the service stays off', () => ((fake.serviceOn = false), (fake.acceptsRequest = false))],
    ['the position is refused', () => (fake.next = new PositionError('refused', 'denied'))],
    ['no position comes', () => (fake.next = new PositionError('timeout', 'slow'))],
  ])('counts it as no position when %s, and asks again only when the form asks', async (_case, set) => {
    set();
    const { result } = renderHook(() => useDevicePosition());
    await waitFor(() => expect(result.current.locating).toBe(false));
    expect(result.current.point).toBeNull();
    const asked = { ...fake.calls };
    expect(asked.requestService + asked.current).toBe(1);
    // Redrawing asks nothing; the send's retry runs the steps once more.
    expect(await act(() => result.current.locate())).toBeNull();
    expect(fake.calls.isServiceEnabled).toBe(asked.isServiceEnabled + 1);
    expect(fake.calls.requestService + fake.calls.current).toBe(2);
  });

  it('runs the steps once at a time and keeps a point picked on the map over a late device position', async () => {
    fake.next = 'hold';
    const { result } = renderHook(() => useDevicePosition());
    await waitFor(() => expect(fake.calls.current).toBe(1));
    const again = result.current.locate();
    expect(fake.calls.current).toBe(1);
    act(() => result.current.pick({ latitude: 1, longitude: 2 }));
    await act(async () => {
      fake.answer({ latitude: 20, longitude: 97, accuracy: 3 });
      await again;
    });
    expect(result.current.point).toEqual({ latitude: 1, longitude: 2 });
  });
});
