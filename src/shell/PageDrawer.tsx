import Modal from '@mui/material/Modal';
import Paper from '@mui/material/Paper';
import { type ReactNode, useLayoutEffect, useSyncExternalStore } from 'react';
import { useAppColumn } from './appContext';
import { PageDrawerHost } from './PageDrawerHost';
import { useOwned } from './useOwned';

export interface PageDrawerProps {
  readonly open: boolean;
  /** Dragging from the start edge opens it (the page on top only). */
  readonly swipeEnabled: boolean;
  readonly onOpen: () => void;
  /** A tap on the scrim, Escape, or a drag shut. */
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/**
 * The page's side drawer over the app's column. It is built only while it is
 * open, dragged or sliding; a drag from the start edge brings it in under the
 * finger.
 */
export function PageDrawer({ open, swipeEnabled, onOpen, onClose, children }: PageDrawerProps) {
  const column = useAppColumn();
  const host = useOwned(() => new PageDrawerHost({ onOpen, onClose, area: () => column.current }));
  useLayoutEffect(() => {
    host.callbacks = { onOpen, onClose, area: () => column.current };
  }, [host, onOpen, onClose, column]);
  useLayoutEffect(() => host.setSwipeEnabled(swipeEnabled), [host, swipeEnabled]);
  useLayoutEffect(() => host.setOpen(open), [host, open]);
  const mounted = useSyncExternalStore(host.subscribe, host.getSnapshot);
  if (!mounted) return null;
  return (
    <Modal
      open
      container={() => column.current}
      hideBackdrop
      onClose={onClose}
      // Sliding out it holds the focus no longer: a page a row opened has taken it.
      disableEnforceFocus={!open}
    >
      <div style={{ position: 'absolute', inset: 0, outline: 'none' }}>
        <div
          ref={host.scrimRef}
          aria-hidden
          onClick={onClose}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: 0,
            backgroundColor: 'rgba(0, 0, 0, 0.5)',
            WebkitTapHighlightColor: 'transparent',
          }}
        />
        <Paper
          ref={host.panelRef}
          elevation={16}
          square
          style={{ transform: 'translateX(-100%)' }}
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: 304,
            maxWidth: '85%',
            overflow: 'hidden',
            willChange: 'transform',
          }}
        >
          {children}
        </Paper>
      </div>
    </Modal>
  );
}
