/** "/driver/incoming-ride" opened without a ride record. */
export default function IncomingRideMissingPage() {
  // A percentage `minHeight` fills the screen only if the parent has a definite height of its own.
  return (
    <div style={{ minHeight: '100%', background: '#1A1A2E', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <p style={{ color: '#FFFFFF', margin: 0 }}>Çağrı bilgisi bulunamadı</p>
    </div>
  );
}
