import './widgets.css';

/** The section header row: a 30 × 30 picture "images/<iconName>.png" and the title at size 12. */
export const HeaderTitleWidget = {
  headerTitleWidget(title: string, iconName: string) {
    return (
      <div className="vesora-header-title">
        <img src={`images/${iconName}.png`} alt="" width={30} height={30} />
        <span>{title}</span>
      </div>
    );
  },
};
