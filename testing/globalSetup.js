// Every test sees the same time zone, however jest is started.
module.exports = async () => {
  process.env.TZ = 'Europe/Berlin';
};
