import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Boot() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: '40vh' }}>
      <div>NIMBREL</div>
      <div>SOCIAL MEDIA CRM</div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Boot />
  </StrictMode>,
);
