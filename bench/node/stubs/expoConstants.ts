/**
 * Offers a constants object whose expoConfig is null throughout the run.
 */
const Constants: { expoConfig: null } = { expoConfig: null };
export default Constants;
