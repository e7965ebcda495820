import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode, Ref } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { useAppServices } from '../AppServices';
import { useViewContext } from '../NavigatorView';
import { unfocusSearch } from './FocusNode';
import { centeredFill } from '../layout';

// The results views, loaded with the search bar (see SearchOverlaySlot).

const noMatchesText = 'No matches found';

/** `openSearchResult`: the search bar and the results stay as they are. */
function useOpenSearchResult(results: readonly ActivityConfig[]): (index: number) => void {
  const context = useViewContext();
  const { launcher } = useAppServices();
  return (index) => {
    const config = results[index];
    if (config) void launcher.openActivity(context, config);
  };
}

function NoMatches() {
  return (
    <div
      style={{
        ...centeredFill,
        // Taps go through to the tap catcher beneath.
        pointerEvents: 'none',
      }}
    >
      <Typography variant="subtitle2">{noMatchesText}</Typography>
    </div>
  );
}

function ResultsView({ results, rowHeight }: { results: readonly ActivityConfig[]; rowHeight?: number }) {
  const open = useOpenSearchResult(results);
  return results.map((config, index) => (
    <ListItem key={`${config.route}#${index}`} disablePadding>
      <ListItemButton
        onClick={() => open(index)}
        sx={rowHeight === undefined ? { minHeight: 56 } : { height: rowHeight }}
      >
        <ListItemText primary={config.title} />
      </ListItemButton>
    </ListItem>
  ));
}

/** The page frame's results, over its body. A tap beside the rows removes the keyboard only. */
export function SearchResultsList({ results }: { results: readonly ActivityConfig[] }) {
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
      onClick={(e) => unfocusSearch(e.currentTarget)}
    >
      {results.length === 0 ? (
        <NoMatches />
      ) : (
        <List
          aria-label="Search results"
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '8px 0' }}
        >
          <ResultsView results={results} />
        </List>
      )}
    </div>
  );
}

const dashboardResultRowHeight = 48;

/**
 * The dashboard's results: rows of 48 below the header's space, in a scroll
 * container of their own. A tap beside the rows removes the keyboard only.
 */
export function DashboardSearchResults({
  results,
  headerSpace,
  scrollRef,
}: {
  results: readonly ActivityConfig[];
  headerSpace: ReactNode;
  scrollRef?: Ref<HTMLDivElement>;
}) {
  const unfocus = (e: { currentTarget: Element }) => unfocusSearch(e.currentTarget);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, background: 'transparent' }} onClick={unfocus} />
      {results.length === 0 ? (
        <NoMatches />
      ) : (
        <div ref={scrollRef} onClick={unfocus} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          {headerSpace}
          <List aria-label="Search results" disablePadding>
            <ResultsView results={results} rowHeight={dashboardResultRowHeight} />
          </List>
        </div>
      )}
    </div>
  );
}
