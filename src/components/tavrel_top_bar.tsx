// Placeholder until the bars are built: the page's slot takes this component.
interface TavrelTopBarProps {
  onClose: () => void;
}

export function TavrelTopBar(_props: TavrelTopBarProps) {
  return null;
}
