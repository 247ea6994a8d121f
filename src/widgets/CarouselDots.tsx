/**
 * The position dots under a carousel, one per slide with the current one marked. Assistive technology
 * reads them as one picture named after the position ("photo 2 of 3"); the dots themselves are not read.
 */
export function CarouselDots({
  count,
  current,
  className,
  dotClassName,
  currentClassName,
  dotTestId,
}: {
  count: number;
  current: number;
  className: string;
  dotClassName: string;
  /** Added to the dot of the slide on show. */
  currentClassName: string;
  dotTestId?: string;
}) {
  return (
    <div className={className} role="img" aria-label={`photo ${current + 1} of ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-testid={dotTestId}
          className={i === current ? `${dotClassName} ${currentClassName}` : dotClassName}
        />
      ))}
    </div>
  );
}
