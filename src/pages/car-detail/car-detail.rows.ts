// The particulars are shared with the compare screen, which shows them side by side.
export { advertiseDate, headline, particulars, type Particular } from '../../components/car-particulars';
