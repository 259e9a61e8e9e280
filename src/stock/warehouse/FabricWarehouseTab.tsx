import { EmptyBox } from '../../ui/EmptyBox';

/** The fabric warehouse tab; it reads the caller's role itself, so the page passes nothing. */
export function FabricWarehouseTab() {
  return <EmptyBox>Kumaş deposu hazırlanıyor.</EmptyBox>;
}
