// The raised, fully rounded button of the cart, checkout and order confirmation screens.

import Button from '@mui/material/Button';

export function RoundedButton({
  text,
  color,
  onPressed,
  textColor = '#fff',
  disabled = false,
}: {
  text: string;
  color: string;
  onPressed: () => void;
  textColor?: string;
  disabled?: boolean;
}) {
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={onPressed}
      sx={{
        bgcolor: color,
        color: textColor,
        borderRadius: '30px',
        minWidth: 200,
        minHeight: 44,
        my: '16px',
        fontWeight: 700,
        boxShadow: 5,
        '&:hover': { bgcolor: color, boxShadow: 5 },
      }}
    >
      {text}
    </Button>
  );
}
