import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import {
  type FocusEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { argbToCss, withOpacity } from '../../config/color';
import { ConfigIcon, materialCodePoints, materialIcon } from '../icons';
import { useNavigator, useRouteEntry } from '../NavigatorView';
import {
  searchBarClosed,
  SearchBarClosedState,
  type SearchBarController,
  SearchBarOpenState,
} from './SearchBarController';
import { useSearchBarController } from './searchScope';

const searchRevealMs = 400;
const revealCurve = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The back button closes the bar: false (keep the page) when the bar was
 * open, true (pop as usual) when it was closed already.
 */
async function handleSearchBackPress(bar: SearchBarController): Promise<boolean> {
  const wasOpen = bar.state instanceof SearchBarOpenState;
  bar.add(searchBarClosed);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return !wasOpen;
}

function useSearchBarState(bar: SearchBarController) {
  return useSyncExternalStore(bar.subscribe, bar.getSnapshot);
}

/**
 * Reveals its child from the right edge: the visible width grows from 0 to
 * the child's full width with the child held at its start edge. Sliding the
 * full-width child under a clip draws the same and runs on the compositor;
 * the transition turns around from where it is when the bar changes mid-way.
 */
function SearchRevealBar({ isOpen, children }: { isOpen: boolean; children: ReactNode }) {
  // The overlay is loaded when the bar first opens, so it may start open: it is
  // drawn hidden for one frame first, and its first reveal slides in as well.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let handle = requestAnimationFrame(() => {
      handle = requestAnimationFrame(() => setDrawn(true));
    });
    return () => cancelAnimationFrame(handle);
  }, []);
  const revealed = isOpen && drawn;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <div
        inert={!isOpen}
        aria-hidden={!isOpen || undefined}
        style={{
          height: '100%',
          pointerEvents: 'auto',
          transform: revealed ? 'translateX(0)' : 'translateX(100%)',
          transition: `transform ${searchRevealMs}ms ${revealCurve}`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The search text field: back icon cancels, search icon submits; closing the bar empties it. */
function SearchField({ onChanged }: { onChanged: (text: string) => void }) {
  const bar = useSearchBarController();
  const state = useSearchBarState(bar);
  const scheme = useTheme().lumora.colorScheme;
  const [text, setText] = useState('');

  // clearSearchOnClose, for every closed state published.
  useEffect(
    () =>
      bar.subscribe(() => {
        if (bar.state instanceof SearchBarClosedState) {
          setText('');
          onChanged('');
        }
      }),
    [bar, onChanged],
  );

  // A focus request made while the bar was still closed lands once it shows.
  useLayoutEffect(() => {
    state.focusNode.applyPendingFocus();
  }, [state]);

  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  const onSearchSubmit = () => {
    onChanged(text);
    bar.add(searchBarClosed);
  };
  const onSearchCancel = () => {
    change('');
    bar.add(searchBarClosed);
  };

  const iconButton = (label: string, codePoint: number, onClick: () => void, mirrored = false) => (
    <IconButton aria-label={label} onClick={onClick} sx={{ p: '8px' }}>
      <Box
        component="span"
        sx={{ display: 'inline-flex', ...(mirrored && { '[dir="rtl"] &': { transform: 'scaleX(-1)' } }) }}
      >
        <ConfigIcon icon={materialIcon(codePoint)} size={24} />
      </Box>
    </IconButton>
  );

  return (
    <TextField
      fullWidth
      value={text}
      placeholder="Search"
      onChange={(e) => change(e.target.value)}
      inputRef={state.focusNode.attach}
      autoComplete="off"
      sx={{
        height: '100%',
        '& .MuiInputBase-root': {
          height: '100%',
          backgroundColor: argbToCss(scheme.background),
          borderRadius: '4px',
          px: 0,
        },
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& input::placeholder': { color: argbToCss(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
      }}
      slotProps={{
        htmlInput: {
          'aria-label': 'Search',
          autoCapitalize: 'none',
          autoCorrect: 'on',
          spellCheck: true,
          style: { caretColor: 'currentColor', scrollPaddingInline: 20 },
        },
        input: {
          startAdornment: iconButton('Close search', materialCodePoints.back, onSearchCancel, true),
          endAdornment: iconButton('Submit search', materialCodePoints.search, onSearchSubmit),
        },
      }}
    />
  );
}

/**
 * The search bar over a toolbar row: a white box with a hairline at its
 * bottom, revealed while the bar is open. The back button closes it first.
 */
export function SearchOverlay({ onChanged, height }: { onChanged: (text: string) => void; height: number }) {
  const bar = useSearchBarController();
  const state = useSearchBarState(bar);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const scheme = useTheme().lumora.colorScheme;
  useEffect(() => navigator.addPopGuard(entry, () => handleSearchBackPress(bar)), [navigator, entry, bar]);
  const isOpen = !(state instanceof SearchBarClosedState);
  // What had the focus before the bar: it gets it back when the bar closes with the focus in it.
  const opener = useRef<HTMLElement | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const onFocus = (event: FocusEvent) => {
    const from = event.relatedTarget;
    if (from instanceof HTMLElement && !box.current?.contains(from)) opener.current = from;
  };
  useLayoutEffect(() => {
    if (isOpen) return;
    const active = document.activeElement;
    const lost = active === null || active === document.body || box.current?.contains(active);
    if (lost && opener.current?.isConnected) opener.current.focus({ preventScroll: true });
    opener.current = null;
  }, [isOpen]);
  // Escape closes the bar, as back does, from its field and from the page's results alike; not
  // from a dialog or menu over the page, which takes its own Escape.
  useEffect(() => {
    if (!isOpen) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !navigator.isCurrent(entry)) return;
      const target = event.target instanceof Element ? event.target : null;
      if (!target?.closest('.lumora-route')) return;
      event.preventDefault();
      const fromResults = !box.current?.contains(target);
      const back = opener.current;
      bar.add(searchBarClosed);
      // The results stay in place, hidden: focus on one would be left there.
      if (fromResults && back?.isConnected) back.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isOpen, bar, navigator, entry]);
  return (
    <SearchRevealBar isOpen={isOpen}>
      <div
        ref={box}
        onFocus={onFocus}
        role="search"
        style={{
          // The place given to the overlay may be lower than `height`; it wins.
          height,
          maxHeight: '100%',
          width: '100%',
          boxSizing: 'border-box',
          backgroundColor: '#ffffff',
          borderBottom: `0.3px solid ${argbToCss(scheme.onBackground)}`,
        }}
      >
        <SearchField onChanged={onChanged} />
      </div>
    </SearchRevealBar>
  );
}
