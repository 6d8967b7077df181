/*
 * Mounts the tile in a small stateful host, taps it once idle and once busy, and expects a single
 * call of the action and a visible ring after both.
 */
import BackupIcon from '@mui/icons-material/Backup';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../app/testing/appTestKit';
import { BackupActionTile } from './BackupActionTile';

afterEach(cleanup);

describe('the backup action tile', () => {
  it('runs its action, and while busy shows the ring and ignores taps', () => {
    const onTap = vi.fn();
    let setBusy: (b: boolean) => void = () => {};
    function Host() {
      const [busy, set] = useState(false);
      // Hands the state setter out to the test, which can then turn busy on in the mounted tile
      // instead of rendering a second one.
      setBusy = set;
      return <BackupActionTile id="export" icon={<BackupIcon />} title="Export" subtitle="To a folder" onTap={onTap} busy={busy} />;
    }
    const { container } = renderInApp(<Host />);
    fireEvent.click(screen.getByRole('button', { name: /Export/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => setBusy(true));
    fireEvent.click(screen.getByRole('button', { name: /Export/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-tile-busy]')).not.toBeNull();
  });
});
