import { ScreenPlaceholder } from './placeholders';

// Pages and detail views of areas still to be built. Each stands under the name the home screen
// uses for it and is titled by what it will be; the work that builds an area replaces its entry
// in the home's page registry (homePages.tsx).

export const Chats = () => <ScreenPlaceholder title="Chats" />;
export const Contact = () => <ScreenPlaceholder title="Leads" />;
export const Category = () => <ScreenPlaceholder title="Category" />;
export const Catalog = () => <ScreenPlaceholder title="Catalog" />;
export const Product = (_props: { onSelection: (selected: unknown[]) => void }) => (
  <ScreenPlaceholder title="Product" />
);
