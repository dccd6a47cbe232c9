// Dates must show in the device's zone, not UTC; a zone with an offset makes that visible.
module.exports = async () => {
  process.env.TZ = 'America/Chicago';
};
