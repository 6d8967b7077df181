/*
 * Checks where a dashboard tile's content gets its size: from the tile when that is fixed, else
 * from the measured room.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installResizeObserver, renderWithKit } from '../testing/renderWithKit';
import { BoardTileBody } from './BoardTileBody';

afterEach(cleanup);

describe('BoardTileBody', () => {
  // Prints the size it was built for, so the text shows which one arrived.
  const content = (s: { width: number; height: number }) => <p>{`${s.width}×${s.height}`}</p>;

  it('builds a fixed-size tile for its size at once', () => {
    renderWithKit(<BoardTileBody tile={{ fixedSize: { width: 120, height: 90 }, content }} />);
    expect(screen.getByText('120×90')).toBeTruthy();
  });

  it('builds a free tile for the room it is given, and again when that changes', async () => {
    // The observer's callback reads this variable at each measurement, so reassigning it and
    // calling resize acts as a change of room.
    let room = { width: 200, height: 150 };
    const observer = installResizeObserver(() => room);
    try {
      renderWithKit(<BoardTileBody tile={{ content }} />);
      expect(screen.getByText('200×150')).toBeTruthy();
      room = { width: 300, height: 150 };
      await observer.resize();
      expect(screen.getByText('300×150')).toBeTruthy();
    } finally {
      observer.restore();
    }
  });
});
