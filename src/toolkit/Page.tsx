import { memo, type CSSProperties, type ReactNode } from 'react';
import { IconButton } from './IconButton';
import { useNavigator, useRoute } from './NavigatorHost';
import './toolkit.css';

/**
 * The page scaffold: a black page in the safe area, with an optional top bar whose back
 * control is present exactly when a page lies beneath on the stack.
 */
export function Page(props: {
  topBar?: boolean;
  title?: string;
  background?: string;
  children: ReactNode;
  bottom?: ReactNode;
  style?: CSSProperties;
}) {
  const { topBar = false, title, background = '#000', children, bottom, style } = props;
  return (
    <div className="tk-page" style={{ background, ...style }}>
      {topBar && <TopBar title={title} />}
      <div className="tk-page-body">{children}</div>
      {bottom}
    </div>
  );
}

// Memoised: a page's content changes with its own builds (a guess), its bar only with its route.
const TopBar = memo(function TopBar({ title }: { title?: string }) {
  const { hasPageBeneath } = useRoute();
  const nav = useNavigator();
  return (
    <header className="tk-topbar">
      {hasPageBeneath && (
        <IconButton
          className="tk-back"
          label="Back"
          size={24}
          path="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
          onClick={() => nav.pop()}
        />
      )}
      {title !== undefined && <h1 className="tk-title">{title}</h1>}
    </header>
  );
});
