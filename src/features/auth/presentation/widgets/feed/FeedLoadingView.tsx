/** The feed's loading view: a one-pass shimmer, placeholder bars where the texts go, and a spinner. */
export function FeedLoadingView() {
  return (
    <div className="feed-loading" role="status">
      <div className="feed-loading-shimmer" />
      <div className="feed-loading-bars" aria-hidden="true">
        <span className="feed-bar" style={{ width: 80, height: 24 }} />
        <span className="feed-bar" style={{ width: '100%', height: 28, marginTop: 16 }} />
        <span className="feed-bar" style={{ width: 200, height: 28, marginTop: 8 }} />
        <span className="feed-bar feed-bar-round" style={{ width: 100, height: 36, marginTop: 16 }} />
      </div>
      <div className="feed-loading-center">
        <span className="feed-loading-circle">
          <span className="feed-spinner" aria-hidden="true" />
        </span>
        <span className="feed-loading-text">جاري التحميل...</span>
      </div>
    </div>
  );
}

/** The hint at the bottom of every page that there is more above. */
export function FeedScrollHint() {
  return (
    <div className="feed-scroll-hint" aria-hidden="true">
      <svg width="28" height="28" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round">
        <path d="M6 15l6-6 6 6" />
      </svg>
      <span>اسحب للأعلى</span>
    </div>
  );
}
