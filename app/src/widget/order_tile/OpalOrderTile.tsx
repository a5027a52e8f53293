// One order of the orders list: number and date, tracking number, total, and the details button.

import { Box, Button } from '@mui/material';
import type { ClientOrder } from '../../models/ClientOrder';
import { theme } from '../../platform/theme';
import { openOrderDetail } from '../../screens/orders/openers';
import { orderDate, orderStatusText } from './orderStatus';

const row = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 1,
  minHeight: 28,
} as const;

function shadowOf(hex: string): string {
  const n = Number.parseInt(hex.replace('#', '').slice(0, 6), 16);
  return `0 0 14px rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},0.3)`;
}

export function OpalOrderTile({ order }: { order: ClientOrder | null }) {
  if (order === null) return <Box />;
  return (
    <Box
      data-order-tile={order.orderGuid ?? ''}
      sx={{
        bgcolor: '#fff',
        borderRadius: '14px',
        boxShadow: shadowOf(theme.palette.primary.main),
        mx: '16px',
        my: '10px',
        p: '14px',
        fontSize: 14,
      }}
    >
      <Box sx={row}>
        <Box>
          {'الطلبية : '}
          <Box component="span" sx={{ fontWeight: 700, fontSize: 15 }}>
            {`#${order.customOrderNumber ?? ''}`}
          </Box>
        </Box>
        <Box sx={{ color: 'red' }}>{orderDate(order.createdOnUtc)}</Box>
      </Box>
      <Box sx={row}>
        <Box>
          {' رقم التعقب :'}
          <Box component="span" sx={{ color: '#000' }}>
            {order.customOrderDateofReceiptNumber ?? ''}
          </Box>
        </Box>
      </Box>
      <Box sx={row}>
        <Box>{`المبلغ الاجمالي : ${order.orderTotal ?? ''}`}</Box>
      </Box>
      <Box sx={{ ...row, mt: 1 }}>
        <Button
          variant="outlined"
          onClick={() => void openOrderDetail(order.orderGuid ?? '')}
          sx={{ bgcolor: '#fff', borderRadius: '15px', borderWidth: 2, '&:hover': { borderWidth: 2 } }}
        >
          التفاصيل
        </Button>
        <Box data-order-status sx={{ color: 'green' }}>
          {orderStatusText(order.orderStatusId)}
        </Box>
      </Box>
    </Box>
  );
}
