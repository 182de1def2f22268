// The title bar of a home block.
import Typography from '@mui/material/Typography';

export function HomeBlockHeader({ id, title }: { id?: string; title: string }) {
  return (
    <Typography
      id={id}
      component="h2"
      variant="subtitle1"
      sx={{ fontWeight: 700, px: 1.5, pt: 1.5, pb: 0.5 }}
    >
      {title}
    </Typography>
  );
}
