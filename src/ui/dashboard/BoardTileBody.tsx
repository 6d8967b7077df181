import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { useElementSize, type ElementSize } from '../kit/useElementSize';

/** A tile of a live board: its content for a size, and the size it always has, if any. */
export interface BoardTile {
  readonly fixedSize?: ElementSize;
  readonly content: (size: ElementSize) => ReactNode;
}

function MeasuredTile({ content }: { content: BoardTile['content'] }) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  return (
    <Box ref={ref} data-part="board-tile-body" sx={{ width: '100%', height: '100%' }}>
      {size && content(size)}
    </Box>
  );
}

/** A tile's content: built at once for a fixed size, else for the room the board leaves it once that is measured. */
export function BoardTileBody({ tile }: { tile: BoardTile }) {
  if (tile.fixedSize) {
    return (
      <Box data-part="board-tile-body" sx={{ width: tile.fixedSize.width, height: tile.fixedSize.height }}>
        {tile.content(tile.fixedSize)}
      </Box>
    );
  }
  return <MeasuredTile content={tile.content} />;
}
