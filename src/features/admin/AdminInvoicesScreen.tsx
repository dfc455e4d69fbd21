// The e-archive invoices; one with a document opens it in the invoice view.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ACCENT, BODY_GREY } from '../../core/constants/theme';
import { useNavigator } from '../../core/router/hooks';
import { CheckCircleOutlineIcon, ErrorOutlineIcon, OpenInNewIcon, ReceiptIcon } from '../../core/ui/icons';
import type { InvoiceModel } from '../../shared/models/InvoiceModel';
import { adminApi } from './adminApi';
import { ettnText, invoiceLook, invoiceTarget, lira2 } from './adminRules';
import { AdminListFrame, CardBox, Pill } from './parts/AdminListFrame';
import { LIST_REFUSED_TEXT, useAdminList } from './useAdminList';

/**
 * Whether onOpen is given decides three things together: the click handler, the card's label and
 * the small open icon. A card without it therefore shows no sign that it can be tapped.
 */
function InvoiceCard({ invoice, onOpen }: { invoice: InvoiceModel; onOpen?: () => void }) {
  // Only "success" gets the check icon. "pending" gives orange with the alert icon, and any other
  // status, known or not, gives red with the alert icon.
  const look = invoiceLook(invoice.status);
  return (
    <CardBox testId="admin-invoice-card" color={look.color} onClick={onOpen} label={onOpen ? invoice.documentNumber : undefined}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box data-testid="admin-invoice-status" data-icon={look.icon} sx={{ color: look.color, display: 'flex', flexShrink: 0 }}>
          {look.icon === 'check' ? <CheckCircleOutlineIcon /> : <ErrorOutlineIcon />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {invoice.documentNumber}
          </Typography>
          <Typography noWrap data-testid="admin-invoice-ettn" sx={{ fontSize: '0.8rem', color: BODY_GREY }}>
            {ettnText(invoice.ettn)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
          <Typography sx={{ fontWeight: 800, color: ACCENT }}>{lira2(invoice.totalAmount)}</Typography>
          {onOpen && <OpenInNewIcon data-testid="admin-invoice-open" sx={{ fontSize: 16 }} style={{ color: BODY_GREY }} />}
        </Box>
      </Box>
    </CardBox>
  );
}

/**
 * The count in the pill is the length of the loaded list, so it reads 0 while there are no items.
 * A refused load also leaves the reader without rows, which is why the empty text depends on the
 * refused flag: otherwise a refusal would read as "no invoices yet".
 */
export default function AdminInvoicesScreen() {
  const navigator = useNavigator();
  // The request is passed as a bare function, not called here; it is the same function on each
  // render because it belongs to a module-level object.
  const { loading, items, refused, load } = useAdminList(adminApi.invoices);
  return (
    <AdminListFrame
      testId="admin-invoices"
      title="Fatura Kayıtları"
      pill={
        <Pill color={ACCENT} testId="admin-invoices-count">
          <ReceiptIcon sx={{ fontSize: 14 }} />
          {items.length}
        </Pill>
      }
      loading={loading}
      isEmpty={items.length === 0}
      emptyIcon={<ReceiptIcon sx={{ fontSize: 56 }} />}
      emptyText={refused ? LIST_REFUSED_TEXT : 'Henüz fatura kaydı yok'}
      onRefresh={load}
    >
      {items.map((invoice, index) => {
        // Null when the invoice's pdfUrl is empty. An invoice K1 with an address gives that
        // address as url and K1 as title, which is what the invoice view receives.
        const target = invoiceTarget(invoice);
        // The index is part of the key because document numbers are not checked for being unique:
        // two invoices numbered K1 in the first two places get K1-0 and K1-1 instead of clashing.
        return <InvoiceCard key={`${invoice.documentNumber}-${index}`} invoice={invoice} onOpen={target ? () => void navigator.push('/invoice/view', target) : undefined} />;
      })}
    </AdminListFrame>
  );
}
