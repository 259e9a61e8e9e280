import type { FabricItem } from '../../lib/types';

/** A fabric's name with its colour as a tag beside it, both as people wrote them. */
export function FabricName({ item }: { item: Pick<FabricItem, 'name' | 'color'> }) {
  return (
    <span className="fabric-name">
      <strong dir="auto">{item.name}</strong>
      {item.color && (
        <span className="tag" dir="auto">
          {item.color}
        </span>
      )}
    </span>
  );
}
