import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';

/** A screen that is not here yet: the page frame (with its way back over another page) and a short notice. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <CustomScaffoldWidget title={title}>
      <p style={{ textAlign: 'center', marginTop: 48 }}>မကြာမီလာမည်။</p>
    </CustomScaffoldWidget>
  );
}
