import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import {
  createContext,
  type CSSProperties,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useState,
} from 'react';
import { useOpenedOnce } from './hiddenParts';

/** A button at the end of a snack bar; pressing it also closes the bar. */
interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** How a snack bar looks and how long it stays (4 seconds unless told). */
interface SnackBarOptions {
  readonly durationMs?: number;
  /** Its colour, as CSS; the toolkit's own when absent. */
  readonly background?: string;
  /** The text's colour, as CSS. */
  readonly color?: string;
  /** The text's style (size, weight, family). */
  readonly textStyle?: CSSProperties;
  readonly action?: SnackBarAction;
}

/** Shows a message at the bottom of the page, replacing the one on screen; a number is its duration in ms. */
export type ShowSnackBar = (message: string, options?: number | SnackBarOptions) => void;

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
  readonly options: SnackBarOptions;
}

const defaultDurationMs = 4000;

/**
 * A page's snack-bar host: one message at a time, a newer one replacing the
 * older. The bar is built from the first message on (most pages never show
 * one), and stays for the last one's exit.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const show = useCallback<ShowSnackBar>((message, options = {}) => {
    const resolved = typeof options === 'number' ? { durationMs: options } : options;
    setShown((previous) => ({ key: (previous?.key ?? 0) + 1, message, options: resolved }));
  }, []);
  const value = useMemo(() => show, [show]);
  const built = useOpenedOnce(shown !== undefined);
  const close = () => setShown(undefined);
  const options = shown?.options ?? {};
  const action = options.action;
  return (
    <SnackBarContext.Provider value={value}>
      {children}
      {built && (
        <Snackbar
          key={shown?.key}
          open={shown !== undefined}
          autoHideDuration={options.durationMs ?? defaultDurationMs}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') close();
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        >
          <SnackbarContent
            sx={{
              ...(options.background !== undefined && { backgroundColor: options.background }),
              ...(options.color !== undefined && { color: options.color }),
            }}
            message={<span style={options.textStyle}>{shown?.message}</span>}
            action={
              action && (
                <Button
                  color="inherit"
                  size="small"
                  onClick={() => {
                    close();
                    action.onPress();
                  }}
                >
                  {action.label}
                </Button>
              )
            }
          />
        </Snackbar>
      )}
    </SnackBarContext.Provider>
  );
}
