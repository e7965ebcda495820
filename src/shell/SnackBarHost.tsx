import Snackbar from '@mui/material/Snackbar';
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

/** Shows a short message at the bottom of the page. */
export type ShowSnackBar = (message: string, durationMs?: number) => void;

const SnackBarContext = createContext<ShowSnackBar | null>(null);

/** The nearest snack-bar host's `show`. */
export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error('useSnackBar: no snack-bar host above this view');
  return show;
}

interface Shown {
  readonly key: number;
  readonly message: string;
  readonly durationMs: number;
}

/** A page's snack-bar host: one message at a time, a newer one replacing the older. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const show = useCallback<ShowSnackBar>((message, durationMs = 4000) => {
    setShown((previous) => ({ key: (previous?.key ?? 0) + 1, message, durationMs }));
  }, []);
  const value = useMemo(() => show, [show]);
  return (
    <SnackBarContext.Provider value={value}>
      {children}
      <Snackbar
        key={shown?.key}
        open={shown !== undefined}
        message={shown?.message}
        autoHideDuration={shown?.durationMs}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setShown(undefined);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </SnackBarContext.Provider>
  );
}
