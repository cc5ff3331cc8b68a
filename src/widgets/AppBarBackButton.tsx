import { R } from '../core/res/R.ts';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { Button, type ButtonProps } from './Button.tsx';

export interface AppBarBackButtonProps {
  className: string;
  iconClassName: string;
  padding: ButtonProps['padding'];
  /** Runs instead of closing the page. */
  onBack?: () => unknown;
}

/** The back arrow of the app bars: closes the page, or runs the bar's own back action. */
export function AppBarBackButton({ className, iconClassName, padding, onBack }: AppBarBackButtonProps) {
  const navigator = useNavigator();
  return (
    <Button
      className={className}
      padding={padding}
      aria-label="返回"
      onTap={onBack ?? (() => void navigator.pop())}
    >
      <img className={iconClassName} src={R.image.icon_back} alt="" />
    </Button>
  );
}
