import CircularProgress from '@mui/material/CircularProgress';

/** The white spinner that stands in a button's label while its request runs. */
export function ButtonSpinner() {
  return <CircularProgress size={26} aria-label="Loading" sx={{ color: '#ffffff' }} />;
}
